import { ExtractionErrorCodes as Codes } from '@ofertari/contract/constants';
import { createServer, type Server as HttpServer } from 'node:http';
import { type ClientToServerEvents, type ServerToClientEvents } from '@ofertari/contract';
import { Server } from 'socket.io';
import type { Settings } from '../settings.js';
import { type AdminCheck, handshakeToken } from './admin-auth.js';
import { checkRequest } from './request-check.js';
import { runExtraction, type RunServices } from './run.js';

export type ExtractionServer = Server<ClientToServerEvents, ServerToClientEvents>;

export interface ChannelServices extends RunServices {
  admins: AdminCheck;
}

/**
 * The extraction channel. All state of a run lives with its connection, so any number of service
 * processes can stand side by side behind a load balancer that keeps a client on one of them.
 *
 * Only a handshake request that carries an administrator's token the backend accepts opens a
 * connection: a refused one is answered before anything else is read, so nobody else gets to send
 * a message of any size. Each request for a run asks again, so that a token the backend stopped
 * accepting (password changed, administrator removed) stops working on an open connection too.
 */
export function createExtractionServer(
  settings: Pick<Settings, 'limits' | 'webOrigins'>,
  services: ChannelServices,
): { http: HttpServer; io: ExtractionServer } {
  // Besides the channel, one address for load balancers to ask whether this copy is up.
  const http = createServer((request, response) => {
    if (request.method === 'GET' && request.url === '/health') {
      response.writeHead(200, { 'content-type': 'application/json' }).end('{"status":"ok"}');
    } else {
      response.writeHead(404).end();
    }
  });
  const io: ExtractionServer = new Server(http, {
    // Twice the largest accepted run, so that an oversized one is answered with MESSAGE_TOO_LARGE
    // instead of the transport dropping the connection.
    maxHttpBufferSize: settings.limits.maxMessageBytes * 2,
    cors: { origin: (origin, done) => done(null, !origin || originAllowed(origin, settings.webOrigins)) },
    // Called for every request that would open a session (never for those of an open one).
    allowRequest: (request, answer) => {
      services.admins.refusal(handshakeToken(request.url, request.headers)).then(
        (refusal) => answer(refusal?.message, !refusal),
        () => answer('The access token could not be checked', false),
      );
    },
  });

  io.on('connection', (socket) => {
    const accessToken = handshakeToken(socket.request.url, socket.request.headers);
    let run: AbortController | null = null;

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
      const controller = new AbortController();
      run = controller;
      const emit: Parameters<typeof runExtraction>[2] = (event, ...args) => {
        if (socket.connected) socket.emit(event, ...args);
      };
      void (async () => {
        const refusal = await services.admins.refusal(accessToken);
        if (refusal) {
          emit('error', { ...refusal, time: new Date().toISOString() });
          socket.disconnect(true);
          return;
        }
        await runExtraction(check.request, services, emit, { signal: controller.signal, accessToken });
      })()
        .catch((error: unknown) => console.error('A run ended with an unexpected failure:', error))
        .finally(() => {
          if (run === controller) run = null;
        });
    });

    socket.on('cancel_processing', () => run?.abort());
    socket.on('disconnect', () => run?.abort());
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
