import { randomUUID } from 'node:crypto';
import { createServer, type Server as HttpServer } from 'node:http';
import { FollowRunRequestSchema } from '@ofertari/contract';
import { ExtractionErrorCodes as Codes } from '@ofertari/contract/constants';
import { Server, type ServerOptions } from 'socket.io';
import { Value } from 'typebox/value';
import type { Settings } from '../settings.js';
import { type AdminCheck, handshakeToken } from './admin-auth.js';
import { checkRequest } from './request-check.js';
import { createRunDirectory, type ExtractionServer } from './run-directory.js';
import { runExtraction, type RunServices } from './run.js';

/**
 * With copies of the service side by side, how long a run goes on after the connection that started
 * it dropped, so that the client, reconnected to any copy, can follow it again.
 */
const RESUME_GRACE_MS = 15_000;

export interface ChannelServices extends RunServices {
  admins: AdminCheck;
}

/**
 * The extraction channel. A run goes on in the process of the connection that started it, and any
 * connection may follow it ("follow_run") and cancel it. Alone, a process ends a run when the
 * connection that started it drops. Given a shared `adapter`, copies of the service stand side by
 * side behind a load balancer that keeps a client on one of them: a connection on any copy may follow
 * a run, and a run outlives its connection for a short while, so that the client, reconnected to
 * whichever copy, can follow it again.
 *
 * Only a handshake request that carries an administrator's token the backend accepts opens a
 * connection: a refused one is answered before anything else is read, so nobody else gets to send
 * a message of any size. Each request for a run asks again, so that a token the backend stopped
 * accepting (password changed, administrator removed) stops working on an open connection too.
 */
export function createExtractionServer(
  settings: Pick<Settings, 'limits' | 'webOrigins'>,
  services: ChannelServices,
  adapter?: ServerOptions['adapter'],
): { http: HttpServer; io: ExtractionServer } {
  // Besides the channel, one address for load balancers to ask whether this copy is up, and how busy.
  const http = createServer((request, response) => {
    if (request.method === 'GET' && request.url === '/health') {
      response
        .writeHead(200, { 'content-type': 'application/json' })
        .end(JSON.stringify({ status: 'ok', runs: runs.size }));
    } else {
      response.writeHead(404).end();
    }
  });
  const io: ExtractionServer = new Server(http, {
    // Twice the largest accepted run, so that an oversized one is answered with MESSAGE_TOO_LARGE
    // instead of the transport dropping the connection.
    maxHttpBufferSize: settings.limits.maxMessageBytes * 2,
    ...(adapter ? { adapter } : {}),
    cors: { origin: (origin, done) => done(null, !origin || originAllowed(origin, settings.webOrigins)) },
    // Called for every request that would open a session (never for those of an open one).
    allowRequest: (request, answer) => {
      services.admins.refusal(handshakeToken(request.url, request.headers)).then(
        (refusal) => answer(refusal?.message, !refusal),
        () => answer('The access token could not be checked', false),
      );
    },
  });

  const runs = createRunDirectory(io, adapter !== undefined);
  const resumeGraceMs = adapter ? RESUME_GRACE_MS : 0;

  io.on('connection', (socket) => {
    const accessToken = handshakeToken(socket.request.url, socket.request.headers);
    let run: { sessionId: string; controller: AbortController } | null = null;
    let followed: string | null = null;

    /** Asks the backend again: a token it stopped accepting gets the refusal, and the connection ends. */
    const stillAdmitted = async () => {
      const refusal = await services.admins.refusal(accessToken);
      if (!refusal) return true;
      socket.emit('error', { ...refusal, time: new Date().toISOString() });
      socket.disconnect(true);
      return false;
    };

    socket.on('extract_products', (payload: unknown) => {
      const time = new Date().toISOString();
      if (run) {
        socket.emit('error', {
          errorCode: Codes.runInProgress,
          message: 'A run is still going on this connection',
          time,
        });
        return;
      }
      const check = checkRequest(payload, settings.limits);
      if (!check.ok) {
        socket.emit('error', { errorCode: check.code, message: check.message, time });
        return;
      }
      const sessionId = randomUUID();
      const controller = new AbortController();
      const mine = { sessionId, controller };
      run = mine;
      const emit = runs.start(sessionId, controller, socket);
      void (async () => {
        if (!(await stillAdmitted())) return;
        await runExtraction(check.request, services, emit, {
          signal: controller.signal,
          accessToken,
          sessionId,
        });
      })()
        .catch((error: unknown) => console.error('A run ended with an unexpected failure:', error))
        .finally(() => {
          runs.end(sessionId);
          if (run === mine) run = null;
        });
    });

    socket.on('follow_run', (payload: unknown, answer: unknown) => {
      if (typeof answer !== 'function') return;
      if (!Value.Check(FollowRunRequestSchema, payload)) {
        answer({ following: false });
        return;
      }
      const sessionId = payload.session_id;
      void (async () => {
        if (!(await stillAdmitted())) return;
        const following = await runs.follow(sessionId, socket.id);
        if (following) followed = sessionId;
        answer({ following });
      })().catch((error: unknown) => {
        console.error('A run could not be followed:', error);
        answer({ following: false });
      });
    });

    socket.on('cancel_processing', () => {
      if (run) run.controller.abort();
      else if (followed) runs.cancel(followed);
    });
    socket.on('disconnect', () => {
      if (!run) return;
      const { sessionId, controller } = run;
      if (resumeGraceMs === 0) {
        controller.abort();
        return;
      }
      // Looked at again while it goes on: its followers may leave too.
      const endUnlessFollowed = () => {
        if (controller.signal.aborted) return;
        void runs.followed(sessionId).then((followed) => {
          if (!followed) controller.abort();
          else setTimeout(endUnlessFollowed, resumeGraceMs).unref();
        });
      };
      setTimeout(endUnlessFollowed, resumeGraceMs).unref();
    });
  });

  return { http, io };
}

function originAllowed(origin: string, allowed: readonly string[]): boolean {
  return allowed.some((pattern) =>
    pattern.endsWith(':*')
      ? origin.startsWith(pattern.slice(0, -1)) && /:\d+$/.test(origin)
      : origin === pattern,
  );
}
