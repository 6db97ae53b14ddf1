/** Restarts waited 1 s, then twice as long after each exit in a row, at most 30 s. */
export const RESTART_DELAYS = { firstMs: 1000, maxMs: 30_000, stableMs: 60_000 };

/**
 * Keeps a service running that was started and got ready: whenever it exits, a line says so and
 * `start()` starts it again after a delay that grows while it keeps exiting (one that ran for a
 * minute starts over at the first delay). `stop()` ends it for good.
 */
export function keepRunning(name, child, start, { delays = RESTART_DELAYS, log = console.error } = {}) {
  let current = child;
  let delay = delays.firstMs;
  let startedAt = Date.now();
  let timer = null;
  let stopped = false;

  const watch = (running) => {
    running.once('exit', (code, signal) => {
      if (stopped) return;
      if (Date.now() - startedAt >= delays.stableMs) delay = delays.firstMs;
      const cause = signal ? `signal ${signal}` : `code ${code}`;
      log(`${name} exited (${cause}); restarting in ${delay / 1000} s`);
      timer = setTimeout(() => {
        timer = null;
        startedAt = Date.now();
        current = start();
        watch(current);
      }, delay);
      delay = Math.min(delay * 2, delays.maxMs);
    });
  };
  watch(current);

  return {
    get child() {
      return current;
    },
    stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
      if (current.exitCode === null && current.signalCode === null) current.kill('SIGTERM');
    },
  };
}
