/*
 * Measures the response times of the administrator's product searches and sales reports and prints
 * one table row per case. It adds an administrator to the app's database, issues a token for that
 * user and sends each request through `app.inject`, so no network is involved. The cases run one
 * after another and do not compete with each other.
 */
import { randomUUID } from 'node:crypto';
import type { App } from '../api/src/app.js';
import { type Latency, measure } from './latency.js';

/**
 * One decimal, padded to the nine characters of the column heads: 12.34 becomes "12.3" after five
 * spaces.
 */
const ms = (value: number) => value.toFixed(1).padStart(9);

/** The administrator's catalogue search and the four sales reports, through app.inject as an administrator. */
export async function measureAdminQueries(app: App, broadPrefix: string): Promise<void> {
  const userId = randomUUID();
  await app.db
    .insertInto('users')
    .values({ id: userId, type: 'admin', created_at: new Date().toISOString() })
    .execute();
  const headers = { authorization: `Bearer ${await app.tokens.issue({ userId, type: 'admin' })}` };

  const search = (body: object) => ({ method: 'POST' as const, url: '/api/products', payload: body });
  const report = (name: string) => ({ method: 'GET' as const, url: `/api/sales/report/${name}` });
  // Page 400 at 50 per page skips 399 × 50 = 19,950 rows, which shows the cost of a deep offset
  // beside page 1. The cast on the reports is needed because `map` would otherwise give plain
  // arrays instead of name and request pairs.
  const cases: [string, ReturnType<typeof search> | ReturnType<typeof report>][] = [
    ['products, blank search, page 1', search({ search: '', skip: 0, take: 50 })],
    ['products, blank search, page 400', search({ search: '', skip: 19_950, take: 50 })],
    [`products, "${broadPrefix}"`, search({ search: broadPrefix, skip: 0, take: 50 })],
    ['products, "qumesht", take 10000', search({ search: 'qumesht', skip: 0, take: 10_000 })],
    ...['value-difference', 'percentage-difference', 'multiple-stores', 'price-discrepancy'].map(
      (name) => [`report ${name}`, report(name)] as [string, ReturnType<typeof report>],
    ),
  ];

  console.log('\nAdministrator queries (ms)');
  console.log(`${'case'.padEnd(40)}${'p50'.padStart(9)}${'p99'.padStart(9)}`);
  for (const [name, request] of cases) {
    // Any status but 200 stops the whole run, so that a quick error answer is not counted as a
    // fast query.
    const ask = async () => {
      const response = await app.inject({ ...request, headers });
      if (response.statusCode !== 200) throw new Error(`${name}: ${response.statusCode} ${response.body}`);
    };
    const latency: Latency = await measure(ask, { minRuns: 20, budgetMs: 5_000 });
    console.log(`${name.padEnd(40)}${ms(latency.p50)}${ms(latency.p99)}`);
  }
}
