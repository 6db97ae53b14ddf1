import type { ClientToServerEvents, ServerToClientEvents, TestScenario } from '@ofertari/contract';
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

export type ExtractionClient = Socket<ServerToClientEvents, ClientToServerEvents>;
export type Received = { event: string; payload: unknown };

/** A connection as the admin pages open one, with the administrator's token in the address. */
export async function connectAdmin(
  url: string,
  token: string,
  options: Partial<ManagerOptions & SocketOptions> = {},
): Promise<ExtractionClient> {
  const client: ExtractionClient = io(url, {
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
    ...options,
    query: { token },
  });
  await new Promise<void>((resolve, reject) => client.once('connect', resolve).once('connect_error', reject));
  return client;
}

/** Images the extraction services (test engine) answer each after `delayMs` with an empty page. */
export function scenarioImages(count: number, delayMs: number): string[] {
  const scenario: TestScenario = { testScenario: { delayMs, result: { products: [] } } };
  return Array.from({ length: count }, () => Buffer.from(JSON.stringify(scenario)).toString('base64'));
}

/** Every event the client gets until the run ends: "processing_complete", or an error about the run. */
export function runEvents(client: ExtractionClient): Promise<Received[]> {
  return new Promise((resolve) => {
    const received: Received[] = [];
    const listener = (event: string, payload: unknown) => {
      received.push({ event, payload });
      const aboutOneImage = event === 'error' && (payload as { index?: number }).index !== undefined;
      if (event === 'processing_complete' || (event === 'error' && !aboutOneImage)) {
        client.offAny(listener);
        resolve(received);
      }
    };
    client.onAny(listener);
  });
}

/** Resolves with the run's session id once it started. */
export function started(client: ExtractionClient): Promise<string> {
  return new Promise((resolve) => client.once('process_started', (payload) => resolve(payload.session_id)));
}
