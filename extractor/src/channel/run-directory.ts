import type { ClientToServerEvents, ServerToClientEvents } from '@ofertari/contract';
import type { Server, Socket } from 'socket.io';

/** What copies of the service ask each other about runs, through the shared adapter. */
export interface InterServerEvents {
  cancel_run: (sessionId: string) => void;
  follow_run: (sessionId: string, socketId: string, answer: (following: boolean) => void) => void;
}

export type ExtractionServer = Server<ClientToServerEvents, ServerToClientEvents, InterServerEvents>;

export type Emit = <E extends keyof ServerToClientEvents>(
  event: E,
  ...args: Parameters<ServerToClientEvents[E]>
) => void;

interface Run {
  controller: AbortController;
  /** Every event of the run so far, for connections that follow it later. */
  sent: [keyof ServerToClientEvents, ...unknown[]][];
  /** Connections, on any copy, that follow the run. */
  followers: Set<string>;
}

/**
 * The runs going on in this process, and, when `clustered` (the copies share an adapter), the same
 * questions put to every other copy: following a run wherever it goes on, and cancelling it.
 * A follower first gets the run's events so far, then the others as they come, all in order.
 */
export function createRunDirectory(io: ExtractionServer, clustered: boolean) {
  const runs = new Map<string, Run>();
  const emitTo = (socketIds: string[], event: keyof ServerToClientEvents, args: unknown[]) =>
    (io.to(socketIds).emit as (event: string, ...args: unknown[]) => boolean)(event, ...args);

  function followHere(sessionId: string, socketId: string): boolean {
    const run = runs.get(sessionId);
    if (!run) return false;
    for (const [event, ...args] of run.sent) emitTo([socketId], event, args);
    run.followers.add(socketId);
    return true;
  }

  if (clustered) {
    io.on('cancel_run', (sessionId) => runs.get(sessionId)?.controller.abort());
    io.on('follow_run', (sessionId, socketId, answer) => answer(followHere(sessionId, socketId)));
  }

  return {
    /** Runs going on in this process. */
    get size(): number {
      return runs.size;
    },

    /** Enters a run started by `starter`; answers how its events are sent. */
    start(sessionId: string, controller: AbortController, starter: Socket): Emit {
      const run: Run = { controller, sent: [], followers: new Set() };
      runs.set(sessionId, run);
      return (event, ...args) => {
        run.sent.push([event, ...args]);
        if (starter.connected)
          (starter.emit as (event: string, ...args: unknown[]) => boolean)(event, ...args);
        if (run.followers.size > 0) emitTo([...run.followers], event, args);
      };
    },

    end(sessionId: string): void {
      runs.delete(sessionId);
    },

    async follow(sessionId: string, socketId: string): Promise<boolean> {
      if (followHere(sessionId, socketId)) return true;
      if (!clustered) return false;
      try {
        const answers = await io.serverSideEmitWithAck('follow_run', sessionId, socketId);
        return answers.some(Boolean);
      } catch {
        return false;
      }
    },

    cancel(sessionId: string): void {
      runs.get(sessionId)?.controller.abort();
      if (clustered) io.serverSideEmit('cancel_run', sessionId);
    },

    /** Whether any follower of the run is still connected, on any copy. */
    async followed(sessionId: string): Promise<boolean> {
      const followers = [...(runs.get(sessionId)?.followers ?? [])];
      if (followers.length === 0) return false;
      try {
        return (await io.in(followers).fetchSockets()).length > 0;
      } catch {
        return false;
      }
    },
  };
}
