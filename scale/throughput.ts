// Requests a second through nginx with one backend and with two on one PostgreSQL database: a
// search computed every time (no kept answers) and the trivial endpoint, interleaved.
//   npm run bench:scale [-- --products 10000 --seconds 10 --connections 64]
import { availableParallelism } from 'node:os';
import { parseArgs } from 'node:util';
import autocannon from 'autocannon';
import { startCluster } from './cluster.js';
import { search } from './http.js';

/**
 * An option the script does not know makes parseArgs throw before any cluster starts. Values
 * arrive as strings: the product count is handed on as text to the seed's arguments, while the
 * other two are turned into numbers below.
 */
const { values } = parseArgs({
  options: {
    products: { type: 'string', default: '10000' },
    seconds: { type: 'string', default: '10' },
    connections: { type: 'string', default: '64' },
  },
});
const seconds = Number(values.seconds);
const connections = Number(values.connections);

/**
 * One load run's figures: the mean rate over the run and the latency, in milliseconds, that 99 of
 * 100 answers stayed within.
 */
interface Load {
  requestsPerSecond: number;
  p99Ms: number;
  /** Answers other than 2xx, by status, and requests that got none. */
  failed: Record<string, number>;
}

/**
 * Drives one address for the whole duration with the connection count and seconds set at the top
 * of the script. A request without a body, such as the GET, is sent with none.
 */
async function load(url: string, request: { method: 'GET' | 'POST'; body?: unknown }): Promise<Load> {
  const result = await autocannon({
    url,
    method: request.method,
    headers: { 'content-type': 'application/json' },
    body: request.body === undefined ? undefined : JSON.stringify(request.body),
    connections,
    duration: seconds,
  });
  // Statuses starting with 2 are dropped and the rest keep their counts: 900 answers of 200, three
  // of 502 and two errors give {"502":3,"no answer":2}. A run without failures gives {}, because
  // the error and timeout keys are added only above zero.
  return {
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    failed: {
      ...Object.fromEntries(
        Object.entries(result.statusCodeStats ?? {})
          .filter(([status]) => !status.startsWith('2'))
          .map(([status, { count }]) => [status, count ?? 0]),
      ),
      ...(result.errors > 0 ? { 'no answer': result.errors } : {}),
      ...(result.timeouts > 0 ? { 'timed out': result.timeouts } : {}),
    },
  };
}

const searched = search('premium');
const rows: string[] = [];
// The clusters run one after the other, so the second never shares the cores with the first.
for (const backends of [1, 2]) {
  const cluster = await startCluster({
    backends,
    extractors: 0,
    seed: ['--products', values.products!],
    backendEnv: { SEARCH_CACHE_ENTRIES: '0' },
  });
  // A load that throws still stops its cluster, but the error then ends the script before any row
  // is printed.
  try {
    const searchUrl = `${cluster.url}/api/get-sale-products`;
    // Same search for the full duration with its result dropped, so the measured run meets a
    // warmed-up cluster. Each pass therefore takes three durations, 30 s by default, besides
    // starting and stopping.
    await load(searchUrl, { method: 'POST', body: searched });
    const found = await load(searchUrl, { method: 'POST', body: searched });
    const trivial = await load(`${cluster.url}/api/env`, { method: 'GET' });
    rows.push(
      [
        backends,
        found.requestsPerSecond.toFixed(0),
        found.p99Ms,
        trivial.requestsPerSecond.toFixed(0),
        trivial.p99Ms,
        JSON.stringify({ search: found.failed, trivial: trivial.failed }),
      ].join(' | '),
    );
  } finally {
    await cluster.stop();
  }
}

console.log(
  `${values.products} products, ${connections} connections, ${seconds} s each, ${availableParallelism()} cores`,
);
console.log('backends | search req/s | search p99 ms | trivial req/s | trivial p99 ms | failed');
for (const row of rows) console.log(row);
