/*
 * Prints, for each search case, how long a repeated search takes and SQLite's plan for the selects
 * it ran. Kysely works on a wrapped connection that records statements in `log`, while the plans
 * are asked of the bare connection, so the EXPLAIN statements do not end up in the log.
 */
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import type { Database } from '../api/src/db/schema.js';
import { createSaleProductsRepository } from '../api/src/catalogue/sale-products-repository.js';
import { searchCases } from './search-latency.js';

const conn = new SQLite(process.argv[2]);
conn.pragma('cache_size = -65536');
let log: { sql: string; params: unknown[] }[] = [];
const wrapped = {
  close: () => conn.close(),
  get inTransaction() { return conn.inTransaction; },
  prepare(text: string) {
    const st = conn.prepare(text);
    // Methods run on the real statement, because native methods do not accept a proxy as `this`;
    // other properties pass through unchanged.
    return new Proxy(st, { get(target, prop) {
      const v = (target as any)[prop];
      if (prop === 'all' || prop === 'run' || prop === 'iterate' || prop === 'get') return (...args: unknown[]) => { log.push({ sql: text, params: args }); return v.apply(target, args); };
      return typeof v === 'function' ? v.bind(target) : v;
    } });
  },
};
const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: wrapped as any }) });
const repo = createSaleProductsRepository(db);
const { cases } = await searchCases(db);
for (const [name, criteria] of cases) {
  await repo.findSaleProducts(criteria, null);
  // The first search warms the caches; clearing the log here leaves only the timed search's
  // statements to explain.
  log = [];
  const t0 = performance.now();
  await repo.findSaleProducts(criteria, null);
  const ms = performance.now() - t0;
  console.log(`\n### ${name}  (${ms.toFixed(1)} ms)`);
  for (const { sql, params } of log) {
    if (!/^\s*select/i.test(sql) || /kysely_migration|current_offers_day/.test(sql)) continue;
    console.log('SQL:', sql.replace(/\s+/g, ' ').slice(0, 400), JSON.stringify(params).slice(0, 200));
    try {
      for (const row of conn.prepare('EXPLAIN QUERY PLAN ' + sql).all(...(params as any[])) as any[]) console.log('   ', row.detail);
    } catch (e) { console.log('  (explain failed)', (e as Error).message); }
  }
}
