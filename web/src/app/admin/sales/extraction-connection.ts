import { Injectable, inject } from '@angular/core';
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import { TOKEN_KEY } from '../../core/stored-token';
import { APP_SETTINGS } from '../../core/settings';
import type { ClientToServerEvents, ServerToClientEvents } from '@ofertari/contract';

export type ExtractionSocket = Socket<ServerToClientEvents, ClientToServerEvents>;

/** The sale editor's connection: WebSocket only, five reconnection attempts a second apart. */
export const EDITOR_CONNECTION: Partial<ManagerOptions & SocketOptions> = {
  transports: ['websocket'],
  reconnection: true,
  reconnectionAttempts: 5,
  reconnectionDelay: 1000,
};

/** The tech bench's connection: long-polling first, a 20 s time-out, and always a connection of its own. */
export const TECH_CONNECTION: Partial<ManagerOptions & SocketOptions> = {
  transports: ['polling', 'websocket'],
  reconnection: true,
  reconnectionAttempts: 5,
  reconnectionDelay: 1000,
  timeout: 20000,
  forceNew: true,
};

/**
 * Opens connections to the extraction service, which admits administrators by their access token.
 * The service checks the token in the handshake request itself, before it reads any message, so
 * the token travels in the address (the one place a browser's WebSocket can carry it), taken
 * afresh for every reconnection; it goes in the handshake's `auth` too.
 */
@Injectable({ providedIn: 'root' })
export class ExtractionConnection {
  private readonly settings = inject(APP_SETTINGS);

  connect(options: Partial<ManagerOptions & SocketOptions>): ExtractionSocket {
    const token = () => localStorage.getItem(TOKEN_KEY) ?? '';
    const socket: ExtractionSocket = io(this.settings.extractionServiceUrl, {
      ...options,
      query: { token: token() },
      auth: (send) => send({ token: token() }),
    });
    socket.io.on('reconnect_attempt', () => (socket.io.opts.query = { token: token() }));
    return socket;
  }
}

/** How long a reconnected client waits for the service to say whether its run goes on. */
const FOLLOW_WAIT_MS = 5000;

/**
 * Tells `lost` when the connection dropped during a run and the run did not survive it: every
 * reconnection attempt failed, or the service reached after reconnecting (another copy, perhaps)
 * knows the run no more. A run that goes on is followed again on the new connection. `run` answers
 * the run waited for, with its session id once the service named it, or null when none is.
 */
export function keepRunAcrossReconnects(
  socket: ExtractionSocket,
  run: () => { sessionId?: string } | null,
  lost: () => void,
): void {
  socket.io.on('reconnect', () => {
    const current = run();
    if (!current) return;
    if (!current.sessionId) {
      lost();
      return;
    }
    socket
      .timeout(FOLLOW_WAIT_MS)
      .emitWithAck('follow_run', { session_id: current.sessionId })
      .then(
        ({ following }) => following || lost(),
        () => lost(),
      );
  });
  socket.io.on('reconnect_failed', () => {
    if (run()) lost();
  });
}

/** The Base64 part of a data URL (after its first comma); any other text as it is. */
export function base64Of(image: string): string {
  return image.startsWith('data:image') ? image.slice(image.indexOf(',') + 1) : image;
}

/** Reads a picture file completely into a data URL. */
export function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}
