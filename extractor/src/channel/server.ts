import { ExtractionErrorCodes as Codes } from '@ofertari/contract/constants';
import { createServer, type Server as HttpServer } from 'node:http';
import { type ClientToServerEvents, type ServerToClientEvents } from '@ofertari/contract';
import { Server } from 'socket.io';
import type { Settings } from '../settings.js';
import { refuseUnlessAdmin } from './admin-auth.js';
import { checkRequest } from './request-check.js';
import { runExtraction, type RunServices } from './run.js';

export type ExtractionServer = Server<ClientToServerEvents, ServerToClientEvents>;

/**
 * The extraction channel. All state of a run lives with its connection, so any number of service
 * processes can stand side by side behind a load balancer that keeps a client on one of them.
 */
export function createExtractionServer(
  settings: Pick<Settings, 'jwtSecret' | 'limits' | 'webOrigins'>,
  services: RunServices,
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
  });

  io.use((socket, next) => {
    refuseUnlessAdmin(socket.handshake.auth, settings.jwtSecret).then((refusal) => {
      if (!refusal) return next();
      next(Object.assign(new Error(refusal.message), { data: { errorCode: refusal.errorCode } }));
    }, next);
  });

  io.on('connection', (socket) => {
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
      const accessToken = String((socket.handshake.auth as { token: string }).token);
      void runExtraction(check.request, services, emit, { signal: controller.signal, accessToken }).finally(
        () => {
          if (run === controller) run = null;
        },
      );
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
