/*
 * Shows where a sale search spends its time, by wrapping better-sqlite3's statements in timers and
 * sending the same request to the app in process. The wrapper has to be installed before the app
 * prepares its statements, and the `on` flag limits recording to the measured requests. It ends
 * with the mean time per request and each statement's part of it.
 */
import { randomBytes } from 'node:crypto';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { emptySaleProductsCriteria } from '@ofertari/contract';
import { buildApp } from '../api/src/app.js';
import { openDatabase } from '../api/src/db/connection.js';
import { migrateToLatest } from '../api/src/db/migrate.js';
import { loadSettings } from '../api/src/settings.js';

const timings = new Map<string, { n: number; ms: number }>();
let on = false;
const orig = SQLite.prototype.prepare;
SQLite.prototype.prepare = function (source: string) {
  const st = orig.call(this, source);
  const wrap = (name: 'all' | 'run' | 'get') => {
    const f = (st as any)[name].bind(st);
    return (...args: unknown[]) => {
      const t0 = performance.now();
      const r = f(...args);
      if (on) {
        // Statements that agree in their first 150 characters are added up as one.
        const key = source.slice(0, 150);
        const e = timings.get(key) ?? { n: 0, ms: 0 };
        e.n++; e.ms += performance.now() - t0;
        timings.set(key, e);
      }
      return r;
    };
  };
  // Other methods are bound to the real statement, because native methods don't accept the proxy
  // as `this`.
  return new Proxy(st, { get(target, prop) { if (prop === 'all' || prop === 'run' || prop === 'get') return wrap(prop); const v = (target as any)[prop]; return typeof v === 'function' ? v.bind(target) : v; } });
} as any;

const file = process.env.BENCH_DB!;
const db = openDatabase({ kind: 'sqlite', file });
// Migrates the file named by `BENCH_DB` itself, not a copy.
await migrateToLatest(db);
const app = await buildApp(loadSettings({ DATA_DIR: dirname(file), JWT_SECRET: randomBytes(32).toString('hex'), SEARCH_CACHE_ENTRIES: '0' }), { db, logger: false });
await app.ready();
/**
 * The JSON in the first argument overrides single fields of the empty criteria.
 */
const criteria = { ...emptySaleProductsCriteria(), ...JSON.parse(process.argv[2] ?? '{}') };
const runs = Number(process.env.RUNS ?? 100);
// Five requests warm things up while `on` is still false.
for (let i = 0; i < 5; i++) await app.inject({ method: 'POST', url: '/api/get-sale-products', payload: criteria });
on = true;
const t0 = performance.now();
for (let i = 0; i < runs; i++) await app.inject({ method: 'POST', url: '/api/get-sale-products', payload: criteria });
const total = (performance.now() - t0) / runs;
on = false;
console.log(`total per request ${total.toFixed(2)} ms`);
// Costliest first, per request: 200 calls over 100 runs print as x2.0.
for (const [k, v] of [...timings].sort((a, b) => b[1].ms - a[1].ms)) console.log(`${(v.ms / runs).toFixed(3).padStart(8)} ms  x${(v.n / runs).toFixed(1)}  ${k.replace(/\s+/g, ' ')}`);
await app.close();
await db.destroy();
