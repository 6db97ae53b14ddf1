import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import autocannon from 'autocannon';
import {
  emptySaleProductsCriteria,
  SaleProductsCriteriaSchema,
  type SaleProductsResult,
  SaleProductsResultSchema,
} from '@ofertari/contract';
import type { Kysely } from 'kysely';
import { type App, buildApp } from '../api/src/app.js';
import type { Database } from '../api/src/db/schema.js';
import { loadSettings } from '../api/src/settings.js';

/** What one load run of a route gave. */
export interface Throughput {
  requestsPerSecond: number;
  p99Ms: number;
  errors: number;
  non2xx: number;
}

/**
 * POSTs the body to the address over `connections` connections for `seconds`, as fast as answered.
 * The requests are made by a worker thread of autocannon's, so that the client's own work does not
 * share the server's event loop.
 */
export async function loadRoute(
  url: string,
  body: unknown,
  connections: number,
  seconds: number,
): Promise<Throughput> {
  const result = await autocannon({
    url,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    connections,
    duration: seconds,
    workers: 1,
  });
  return {
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    errors: result.errors + result.timeouts,
    non2xx: result.non2xx,
  };
}

/** The route that sends the first page of the empty query from memory (see servedCatalogue). */
export const memoryRoute = '/bench/first-page-from-memory';
export const searchRoute = '/api/get-sale-products';

/** One way of the catalogue served over HTTP, with its memory route. */
export interface Served {
  app: App;
  base: string;
  /**
   * The server's time of each request that named its run in `x-bench-run`, by run: from Node's
   * request event to the answer's last byte handed to the socket.
   */
  serverTimes: Map<string, number[]>;
}

/**
 * An app over `db` as deployed (its background jobs too) listening on a free loopback port, with the
 * settings of `env` (`SEARCH_CACHE_ENTRIES=0` for searches computed every time), and memoryRoute: the first page of the empty query as the app
 * answered it, sent again from memory through the same body and response schemas, what the
 * server's HTTP work alone costs for this request and an answer of that size.
 */
export async function servedCatalogue(
  db: Kysely<Database>,
  dataDir: string,
  env: Record<string, string> = {},
): Promise<Served> {
  const settings = loadSettings({ DATA_DIR: dataDir, JWT_SECRET: randomBytes(32).toString('hex'), ...env });
  const app = await buildApp(settings, { db, logger: false });
  let answer: SaleProductsResult | null = null;
  app.post(
    memoryRoute,
    { schema: { body: SaleProductsCriteriaSchema, response: { 200: SaleProductsResultSchema } } },
    async () => answer,
  );
  await app.ready();
  answer = (await app.inject({ method: 'POST', url: searchRoute, payload: firstPage })).json();
  const serverTimes = new Map<string, number[]>();
  app.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const run = request.headers['x-bench-run'];
    if (typeof run !== 'string') return;
    const started = performance.now();
    response.once('finish', () => {
      if (!serverTimes.has(run)) serverTimes.set(run, []);
      serverTimes.get(run)!.push(performance.now() - started);
    });
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, base: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`, serverTimes };
}

const firstPage = emptySaleProductsCriteria();
const connections = 64;
const seconds = Number(process.env.BENCH_HTTP_SECONDS ?? 10);

/**
 * The first page of the empty query under load, `connections` at once: the trivial route, the
 * search as deployed (its answer kept) and the search computed every time, each beside the
 * trivial route's requests per second.
 */
export async function benchThroughput(deployed: Served, computing: Served): Promise<void> {
  console.log(
    `HTTP, ${connections} connections for ${seconds} s each (BENCH_HTTP_SECONDS), first page of the empty query:`,
  );
  const trivial = await loadRoute(`${computing.base}${memoryRoute}`, firstPage, connections, seconds);
  const runs = [
    ['same answer from memory', trivial],
    ['kept answer', await loadRoute(`${deployed.base}${searchRoute}`, firstPage, connections, seconds)],
    [
      `computed, ${computing.app.settings.searchReaders} readers`,
      await loadRoute(`${computing.base}${searchRoute}`, firstPage, connections, seconds),
    ],
  ] as const;
  for (const [name, run] of runs) {
    console.log(
      `  ${name.padEnd(26)}${run.requestsPerSecond.toFixed(0).padStart(8)} req/s` +
        `${(run.requestsPerSecond / trivial.requestsPerSecond).toFixed(2).padStart(7)}x  ` +
        `p99 ${String(run.p99Ms).padStart(5)} ms  errors ${run.errors}  non-2xx ${run.non2xx}`,
    );
  }
}
