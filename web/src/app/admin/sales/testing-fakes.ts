import { vi } from 'vitest';
import type { ExtractionSocket } from './extraction-connection';

type Handler = (payload?: unknown) => void;

/** Plays the extraction service in unit tests: records what is sent and delivers events on demand. */
export class FakeSocket {
  private readonly handlers = new Map<string, Handler[]>();
  readonly sent: { event: string; payload?: unknown }[] = [];
  readonly disconnect = vi.fn();

  on(event: string, handler: Handler): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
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
