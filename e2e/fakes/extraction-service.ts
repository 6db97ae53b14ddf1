import type { Page, WebSocketRoute } from '@playwright/test';

/** One event the sale editor sent to the extraction service. */
export interface SentEvent {
  event: string;
  payload?: unknown;
}

/**
 * Stands in for the extraction service on the page's Socket.IO connection (WebSocket transport,
 * Engine.IO 4): it opens the session, admits the client, records what the client sends and
 * replays the events a test scripts.
 */
export class FakeExtractionService {
  readonly sent: SentEvent[] = [];
  /** The handshake `auth` the client connected with. */
  auth: unknown = null;
  private socket: WebSocketRoute | null = null;
  private onExtract: (request: { images: string[]; storeId: string | null }) => void = () => undefined;

  constructor(private readonly page: Page) {}

  async install(): Promise<void> {
    await this.page.routeWebSocket(/\/socket\.io\//, (socket) => {
      this.socket = socket;
      socket.send(
        JSON.stringify({
          sid: 'fake',
          upgrades: [],
          pingInterval: 60000,
          pingTimeout: 60000,
          maxPayload: 100000000,
        }).replace(/^/, '0'),
      );
      socket.onMessage((message) => this.receive(String(message)));
    });
  }

  /** What to do when the editor asks for a run. */
  whenAskedToExtract(handler: (request: { images: string[]; storeId: string | null }) => void): void {
    this.onExtract = handler;
  }

  /** Sends an event from the service to the editor. */
  emit(event: string, payload: unknown): void {
    this.socket?.send(`42${JSON.stringify([event, payload])}`);
  }

  /** A whole run of one image each: started, every image with its result, completed. */
  replayRun(results: object[]): void {
    this.emit('process_started', { total: results.length, time: '10:00:00', session_id: 'session-1' });
    results.forEach((result, index) =>
      this.emit('image_processed', {
        index,
        total: results.length,
        time: '10:00:01',
        result: JSON.stringify(result),
      }),
    );
    this.emit('processing_complete', { time: '10:00:02' });
  }

  events(name: string): SentEvent[] {
    return this.sent.filter((entry) => entry.event === name);
  }

  private receive(message: string): void {
    if (message === '3') return; // pong
    if (message.startsWith('40')) {
      this.auth = message.length > 2 ? JSON.parse(message.slice(2)) : null;
      this.socket?.send('40{"sid":"fake-socket"}');
      return;
    }
    if (!message.startsWith('42')) return;
    const [event, payload] = JSON.parse(message.slice(2)) as [string, unknown];
    this.sent.push(payload === undefined ? { event } : { event, payload });
    if (event === 'extract_products') this.onExtract(payload as { images: string[]; storeId: string | null });
  }
}
