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

/** Opens connections to the extraction service, which admits administrators by their access token. */
@Injectable({ providedIn: 'root' })
export class ExtractionConnection {
  private readonly settings = inject(APP_SETTINGS);

  connect(options: Partial<ManagerOptions & SocketOptions>): ExtractionSocket {
    return io(this.settings.extractionServiceUrl, {
      ...options,
      auth: (send) => send({ token: localStorage.getItem(TOKEN_KEY) ?? '' }),
    });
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
