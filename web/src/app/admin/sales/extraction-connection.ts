import { Injectable, inject } from '@angular/core';
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import { TOKEN_KEY } from '../../core/session';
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
