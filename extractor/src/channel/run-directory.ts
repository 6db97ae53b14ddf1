import type { ClientToServerEvents, ServerToClientEvents } from '@ofertari/contract';
import type { Server } from 'socket.io';

/** What copies of the service ask each other about runs, through the shared adapter. */
export interface InterServerEvents {
  cancel_run: (sessionId: string) => void;
  run_exists: (sessionId: string, answer: (exists: boolean) => void) => void;
}

export type ExtractionServer = Server<ClientToServerEvents, ServerToClientEvents, InterServerEvents>;

/** The room that receives a run's events: the connection that started it and those that follow it. */
export function runRoom(sessionId: string): string {
  return `run:${sessionId}`;
}

/**
 * The runs going on in this process, and, when `clustered` (the copies share an adapter), the same
 * questions put to every other copy: whether a run goes on somewhere, and cancelling it wherever it is.
 */
export function createRunDirectory(io: ExtractionServer, clustered: boolean) {
  const runs = new Map<string, AbortController>();
  if (clustered) {
    io.on('cancel_run', (sessionId) => runs.get(sessionId)?.abort());
    io.on('run_exists', (sessionId, answer) => answer(runs.has(sessionId)));
  }

  return {
    /** Runs going on in this process. */
    get size(): number {
      return runs.size;
    },
    add(sessionId: string, controller: AbortController): void {
      runs.set(sessionId, controller);
    },
    remove(sessionId: string): void {
      runs.delete(sessionId);
    },
    async exists(sessionId: string): Promise<boolean> {
      if (runs.has(sessionId)) return true;
      if (!clustered) return false;
      try {
        const answers = await io.serverSideEmitWithAck('run_exists', sessionId);
        return answers.some(Boolean);
      } catch {
        return false;
      }
    },
    cancel(sessionId: string): void {
      runs.get(sessionId)?.abort();
      if (clustered) io.serverSideEmit('cancel_run', sessionId);
    },
    /** Whether any connection, on any copy, still receives the run's events. */
    async watched(sessionId: string): Promise<boolean> {
      try {
        return (await io.in(runRoom(sessionId)).fetchSockets()).length > 0;
      } catch {
        return false;
      }
    },
  };
}

export type RunDirectory = ReturnType<typeof createRunDirectory>;
