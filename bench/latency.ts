import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
/** A full garbage collection, reached without starting Node with --expose-gc. */
const collectGarbage = runInNewContext('gc') as () => void;

/** Latency figures of one measured case, in milliseconds. */
export interface Latency {
  runs: number;
  p50: number;
  p99: number;
}

function percentile(sortedMs: number[], fraction: number): number {
  const index = Math.min(sortedMs.length - 1, Math.ceil(fraction * sortedMs.length) - 1);
  return sortedMs[Math.max(0, index)];
}

/** The median and the 99th percentile of the samples, in their units. */
export function percentiles(samples: number[]): Latency {
  const sorted = [...samples].sort((a, b) => a - b);
  return { runs: sorted.length, p50: percentile(sorted, 0.5), p99: percentile(sorted, 0.99) };
}

/**
 * Runs `work` a few times to warm caches, then repeatedly until `budgetMs` is spent, at least
 * `minRuns` and at most `maxRuns` times. It starts from a collected heap: the garbage of what ran
 * before (a catalogue's fill, the plain queries that read whole tables) is not the measured work's.
 */
export async function measure(
  work: () => Promise<unknown>,
  { minRuns = 30, maxRuns = 300, budgetMs = 10_000, warmup = 3 } = {},
): Promise<Latency> {
  collectGarbage();
  for (let run = 0; run < warmup; run++) await work();
  const samples: number[] = [];
  const started = performance.now();
  while (samples.length < maxRuns && (samples.length < minRuns || performance.now() - started < budgetMs)) {
    // Each sample starts in a turn of the event loop of its own, as a request a server receives does:
    // a young-generation collection that the last one made due runs between them, as in a server,
    // rather than inside the next sample.
    await new Promise((resolve) => setImmediate(resolve));
    const before = performance.now();
    await work();
    samples.push(performance.now() - before);
  }
  return percentiles(samples);
}
