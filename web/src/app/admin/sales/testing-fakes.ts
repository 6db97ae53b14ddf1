import { vi } from 'vitest';
import type { ExtractionSocket } from './extraction-connection';

type Handler = (payload?: unknown) => void;

/** Plays the extraction service in unit tests: records what is sent and delivers events on demand. */
export class FakeSocket {
  private readonly handlers = new Map<string, Handler[]>();
  private readonly managerHandlers = new Map<string, Handler[]>();
  readonly sent: { event: string; payload?: unknown }[] = [];
  readonly disconnect = vi.fn();
  /** The service's answer to "follow_run" after a reconnection. */
  following = true;
  /** The connection's manager, which reports reconnections. */
  readonly io = {
    on: (event: string, handler: Handler) => add(this.managerHandlers, event, handler),
  };

  on(event: string, handler: Handler): this {
    add(this.handlers, event, handler);
    return this;
  }

  timeout(): this {
    return this;
  }

  emitWithAck(event: string, payload: unknown): Promise<{ following: boolean }> {
    this.emit(event, payload);
    return Promise.resolve({ following: this.following });
  }

  /** Plays the manager's "reconnect", or "reconnect_failed" when every attempt failed. */
  reconnect(outcome: 'reconnect' | 'reconnect_failed' = 'reconnect'): void {
    for (const handler of this.managerHandlers.get(outcome) ?? []) handler();
  }

  emit(event: string, payload?: unknown): this {
    this.sent.push(payload === undefined ? { event } : { event, payload });
    return this;
  }

  /** Delivers an event from the service. */
  receive(event: string, payload: unknown): void {
    for (const handler of this.handlers.get(event) ?? []) handler(payload);
  }

  asSocket(): ExtractionSocket {
    return this as unknown as ExtractionSocket;
  }
}

function add(handlers: Map<string, Handler[]>, event: string, handler: Handler): void {
  handlers.set(event, [...(handlers.get(event) ?? []), handler]);
}
