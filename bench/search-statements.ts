import { dirname } from 'node:path';
import { PerformanceObserver } from 'node:perf_hooks';
import SQLite from 'better-sqlite3';
import { openDatabase } from '../api/src/db/connection.js';
import { migrateToLatest } from '../api/src/db/migrate.js';
import { computingApp } from './bench-catalogue.js';
import { searchCases } from './search-latency.js';

/**
 * Where the time of one search goes: for each case of search-latency.ts, every statement's median
 * and p99, the time spent outside the statements, and the slowest requests with the garbage
 * collections that ran during them. Runs on a kept catalogue: `BENCH_DB=/folder/bench.sqlite npx
 * tsx bench/search-statements.ts` (see search.ts), `BENCH_CASES` narrows the cases and `BENCH_RUNS`
 * (300) sets the requests per case. A turn of the event loop separates the requests, for the
 * collections' entries to arrive; collections that V8 schedules as tasks then run between requests
 * rather than inside the next one, so the p99 here is lower than in search.ts, whose requests follow
 * each other without a turn.
 */
const file = process.env.BENCH_DB;
if (file === undefined) throw new Error('Set BENCH_DB to a catalogue kept by bench/search.ts');
const runs = Number(process.env.BENCH_RUNS ?? 300);

interface Timed {
  sql: string;
  ms: number;
}
const statements: Timed[] = [];
let recording = false;
timeStatements();

const collections: { start: number; end: number }[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    collections.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }
}).observe({ entryTypes: ['gc'] });

const db = openDatabase({ kind: 'sqlite', file });
try {
  await migrateToLatest(db);
  const app = await computingApp(db, dirname(file), { backgroundJobs: false });
  for (const [name, criteria] of (await searchCases(db)).cases) {
    const ask = () => app.inject({ method: 'POST', url: '/api/get-sale-products', payload: criteria });
    for (let run = 0; run < 30; run++) await ask();
    const requests: { ms: number; outside: number; collected: number[] }[] = [];
    const bySql = new Map<string, number[]>();
    for (let run = 0; run < runs; run++) {
      statements.length = 0;
      collections.length = 0;
      recording = true;
      const started = performance.now();
      await ask();
      const ended = performance.now();
      recording = false;
      // A collection's entry arrives after the request that met it.
      await new Promise((resolve) => setImmediate(resolve));
      for (const { sql, ms } of statements) bySql.set(sql, [...(bySql.get(sql) ?? []), ms]);
      requests.push({
        ms: ended - started,
        outside: ended - started - statements.reduce((sum, { ms }) => sum + ms, 0),
        collected: collections.filter((c) => c.start < ended && c.end > started).map((c) => c.end - c.start),
      });
    }
    report(name, requests, bySql);
  }
  await app.close();
} finally {
  await db.destroy();
}

/** Wraps the statement methods of better-sqlite3 to time each run while `recording` is set. */
function timeStatements(): void {
  const prototype = Object.getPrototypeOf(new SQLite(':memory:').prepare('select 1'));
  for (const method of ['all', 'get', 'run']) {
    const original = prototype[method];
    prototype[method] = function (this: { source: string }, ...args: unknown[]) {
      const started = performance.now();
      try {
        return original.apply(this, args);
      } finally {
        if (recording) statements.push({ sql: this.source, ms: performance.now() - started });
      }
    };
  }
}

function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))];
}

function ms(value: number): string {
  return value.toFixed(2).padStart(6);
}

function report(
  name: string,
  requests: { ms: number; outside: number; collected: number[] }[],
  bySql: Map<string, number[]>,
): void {
  const total = requests.map((request) => request.ms);
  console.log(`\n${name}: p50 ${ms(percentile(total, 0.5))}  p99 ${ms(percentile(total, 0.99))} ms`);
  for (const [sql, times] of bySql) {
    const perRequest = (times.length / requests.length).toFixed(0);
    console.log(
      `  ${perRequest}x ${ms(percentile(times, 0.5))} ${ms(percentile(times, 0.99))}  ${sql.replace(/\s+/g, ' ').trim().slice(0, 110)}`,
    );
  }
  const outside = requests.map((request) => request.outside);
  console.log(
    `  outside the statements: p50 ${ms(percentile(outside, 0.5))}  p90 ${ms(percentile(outside, 0.9))}`,
  );
  const met = requests.filter((request) => request.collected.length > 0).length;
  const slowest = [...requests].sort((a, b) => b.ms - a.ms).slice(0, 8);
  console.log(
    `  slowest (collections met): ${slowest
      .map(
        (r) =>
          `${r.ms.toFixed(1)}${r.collected.length > 0 ? ` [${r.collected.map((c) => c.toFixed(1)).join(', ')}]` : ''}`,
      )
      .join('  ')}; ${met} of ${requests.length} requests met a collection`,
  );
}
