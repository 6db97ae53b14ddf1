import { type ChildProcess, spawn } from 'node:child_process';
import { openSync } from 'node:fs';

/** A server process of the cluster, its output kept in `logFile` for when a test fails. */
export interface ClusterProcess {
  name: string;
  child: ChildProcess;
  logFile: string;
  /** Ends it as a crash would (SIGKILL); resolves once it is gone. */
  kill(): Promise<void>;
  /** Asks it to stop (SIGTERM) and resolves once it is gone, killing it after a few seconds. */
  stop(): Promise<void>;
}

const STOP_WAIT_MS = 5000;

export function startProcess(
  name: string,
  command: string,
  args: string[],
  { env = {}, logFile, cwd }: { env?: Record<string, string>; logFile: string; cwd?: string },
): ClusterProcess {
  const log = openSync(logFile, 'a');
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', log, log],
  });
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const running = () => child.exitCode === null && child.signalCode === null;
  const end = (signal: NodeJS.Signals) => {
    if (running()) child.kill(signal);
    return gone;
  };
  // A test run that ends early leaves nothing behind.
  const killOnExit = () => running() && child.kill('SIGKILL');
  process.on('exit', killOnExit);
  void gone.then(() => process.off('exit', killOnExit));
  return {
    name,
    child,
    logFile,
    kill: () => end('SIGKILL'),
    async stop() {
      const timer = setTimeout(() => void end('SIGKILL'), STOP_WAIT_MS);
      await end('SIGTERM');
      clearTimeout(timer);
    },
  };
}

/** Resolves once `ready` holds; rejects when the process exits first or a minute passes. */
export async function waitUntil(
  process: ClusterProcess,
  ready: () => Promise<boolean>,
  timeoutMs = 60_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (process.child.exitCode !== null || process.child.signalCode !== null) {
      throw new Error(`${process.name} exited before it was ready (see ${process.logFile})`);
    }
    if (await ready().catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${process.name} was not ready within ${timeoutMs / 1000} s (see ${process.logFile})`);
}

/** Whether an HTTP GET of the address answers 2xx. */
export async function answers(url: string): Promise<boolean> {
  const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
  await response.body?.cancel();
  return response.ok;
}
