import { existsSync } from 'node:fs';
import { join } from 'node:path';
import {
  emptySaleProductsCriteria,
  type SaleProductsCriteria,
  type SaleProductsResult,
} from '@ofertari/contract';
import { type Kysely, sql } from 'kysely';
import type { App } from '../api/src/app.js';
import { openDatabase } from '../api/src/db/connection.js';
import type { Database } from '../api/src/db/schema.js';
import { type AnswerIds, plainAnswer } from '../api/src/catalogue/plain-answer.js';
import { createSaleProductsRepository } from '../api/src/catalogue/sale-products-repository.js';
import { type Latency, measure } from './latency.js';

const firstPage: SaleProductsCriteria = emptySaleProductsCriteria();

/** A copy of the catalogue without the text index and the secondary indexes, for the plain query. */
export async function unindexedCopy(db: Kysely<Database>, file: string): Promise<Kysely<Database>> {
  await sql`VACUUM INTO ${file}`.execute(db);
  const copy = openDatabase({ kind: 'sqlite', file });
  const objects = await sql<{ type: string; name: string }>`
    select type, name from sqlite_master
    where sql is not null and (type in ('index', 'trigger') or (type = 'table' and name = 'products_fts'))`.execute(
    copy,
  );
  for (const { type, name } of objects.rows.filter((row) => row.type !== 'table')) {
    await sql`${sql.raw(`DROP ${type.toUpperCase()}`)} ${sql.id(name)}`.execute(copy);
  }
  if (objects.rows.some((row) => row.type === 'table')) await sql`DROP TABLE products_fts`.execute(copy);
  return copy;
}

/** The broadest search of four letters: the prefix of the word most common in product names. */
export async function broadestPrefix(db: Kysely<Database>): Promise<string> {
  const sample = await db.selectFrom('products').select('search_text').orderBy('id').limit(2000).execute();
  const counts = new Map<string, number>();
  for (const { search_text } of sample) {
    for (const word of new Set(search_text.split(' ').filter((w) => w.length >= 4 && /^\p{L}+$/u.test(w)))) {
      const prefix = word.slice(0, 4);
      counts.set(prefix, (counts.get(prefix) ?? 0) + 1);
    }
  }
  return [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))[0][0];
}

async function largestCategory(db: Kysely<Database>): Promise<string> {
  const row = await db
    .selectFrom('products')
    .innerJoin('categories', 'categories.id', 'products.category_id')
    .select(['categories.slug', (eb) => eb.fn.countAll<number>().as('products')])
    .groupBy('categories.slug')
    .orderBy('products', 'desc')
    .orderBy('categories.slug')
    .executeTakeFirstOrThrow();
  return row.slug;
}

async function busiestStore(db: Kysely<Database>): Promise<string> {
  const row = await db
    .selectFrom('sale_products')
    .innerJoin('stores', 'stores.id', 'sale_products.store_id')
    .select(['stores.name', (eb) => eb.fn.countAll<number>().as('offers')])
    .groupBy('stores.name')
    .orderBy('offers', 'desc')
    .orderBy('stores.name')
    .executeTakeFirstOrThrow();
  return row.name;
}

/**
 * The measured searches, narrowed by `BENCH_CASES` (a text the case names contain), and the
 * broadest prefix some of them search.
 */
export async function searchCases(
  db: Kysely<Database>,
): Promise<{ prefix: string; cases: [string, SaleProductsCriteria][] }> {
  const prefix = await broadestPrefix(db);
  const store = await busiestStore(db);
  const category = await largestCategory(db);
  const cases: [string, SaleProductsCriteria][] = [
    ['text search "qumësht"', { ...firstPage, product: 'qumësht' }],
    ['prefix "qum"', { ...firstPage, product: 'qum' }],
    [`broadest prefix "${prefix}"`, { ...firstPage, product: prefix }],
    [`two words "qumësht ${prefix}"`, { ...firstPage, product: `qumësht ${prefix}` }],
    [`a word and a letter "qumësht ${prefix[0]}"`, { ...firstPage, product: `qumësht ${prefix[0]}` }],
    [`store "${store}"`, { ...firstPage, stores: [store] }],
    [`category "${category}"`, { ...firstPage, categories: [category] }],
    ['empty query', firstPage],
    ['empty query, skip 1000', { ...firstPage, skip: 1000, take: 50 }],
    [`prefix "${prefix}", skip 500`, { ...firstPage, product: prefix, skip: 500, take: 50 }],
  ];
  const only = process.env.BENCH_CASES;
  return { prefix, cases: cases.filter(([name]) => only === undefined || name.includes(only)) };
}

const idsOf = (answer: SaleProductsResult): AnswerIds => ({
  products: answer.products.map((product) => product.id),
  nonSaleProducts: answer.nonSaleProducts.map((product) => product.id),
  totals: [answer.totalFilteredSale, answer.totalFilteredNonSale, answer.totalSale, answer.totalNonSale],
});

const ms = (value: number) => value.toFixed(1).padStart(11);

/**
 * Measures get-sale-products per case (see searchCases) through `computing` (an app that keeps no
 * answers) against the plain query on an unindexed copy made in `dataDir`, checks that both agree
 * and prints the table. Answers the broadest prefix, which later steps search too.
 */
export async function benchSearch(
  db: Kysely<Database>,
  computing: App,
  dataDir: string,
  today: string,
): Promise<string> {
  const plainFile = join(dataDir, 'plain.sqlite');
  // A copy left by an earlier run over the same kept catalogue (see search.ts) serves again.
  const started = performance.now();
  const plainDb = existsSync(plainFile)
    ? openDatabase({ kind: 'sqlite', file: plainFile })
    : await unindexedCopy(db, plainFile);
  console.log(`Copied it without indexes in ${((performance.now() - started) / 1000).toFixed(1)} s\n`);
  return compareSearch(db, computing, plainDb, today);
}

/**
 * The measuring and comparing of benchSearch against the plain query on `plainDb`, a copy of
 * `db` without its indexes, which it closes; answers the broadest prefix. Without `plainDb` the
 * indexed ways alone are measured, and compared with each other.
 */
export async function compareSearch(
  db: Kysely<Database>,
  computing: App,
  plainDb: Kysely<Database> | null,
  today: string,
): Promise<string> {
  const { prefix, cases } = await searchCases(db);
  // The route's own work, as get-sale-products does it with kept answers off.
  const saleProducts = createSaleProductsRepository(db);
  const rows: {
    name: string;
    handler: Latency;
    injected: Latency;
    plain: Latency | null;
    same: boolean;
    found: number;
  }[] = [];
  // Every case is answered both ways, and the indexed ways a few times more, before any is measured:
  // otherwise the first case measured also carries the process's start (code not yet compiled, the
  // first major garbage collections of a heap still growing), which a server up a while is past.
  const answered = [];
  for (const [name, criteria] of cases) {
    const injected = async () => {
      const response = await computing.inject({
        method: 'POST',
        url: '/api/get-sale-products',
        payload: criteria,
      });
      if (response.statusCode !== 200) throw new Error(`${name}: ${response.statusCode} ${response.body}`);
      return response.json<SaleProductsResult>();
    };
    const handler = async () => JSON.stringify(await saleProducts.findSaleProducts(criteria, null));
    const answer = idsOf(await injected());
    const handlerAnswer = idsOf(JSON.parse(await handler()) as SaleProductsResult);
    const plain = plainDb === null ? handlerAnswer : await plainAnswer(plainDb, criteria, today);
    for (let run = 0; run < 30; run++) {
      await injected();
      await handler();
    }
    answered.push({ name, criteria, injected, handler, answer, handlerAnswer, plain });
  }
  for (const { name, criteria, injected, handler, answer, handlerAnswer, plain } of answered) {
    // Enough runs first that the code of the case's path is compiled, as in a server that has been up a while.
    const handlerLatency = await measure(handler, { warmup: 30 });
    const injectedLatency = await measure(injected, { warmup: 30 });
    const plainLatency =
      plainDb === null
        ? null
        : await measure(() => plainAnswer(plainDb, criteria, today), {
            minRuns: 5,
            warmup: 1,
            budgetMs: 4_000,
          });
    rows.push({
      name,
      handler: handlerLatency,
      injected: injectedLatency,
      plain: plainLatency,
      same: [answer, handlerAnswer].every((ids) => JSON.stringify(ids) === JSON.stringify(plain)),
      found: answer.totals[0] + answer.totals[1],
    });
  }
  await plainDb?.destroy();

  const columns = [
    'idx p50',
    'idx p99',
    'inject p50',
    'inject p99',
    ...(plainDb === null ? [] : ['plain p50', 'plain p99', 'ratio p50', 'ratio p99']),
  ];
  console.log('get-sale-products (ms)');
  console.log(
    `${'case'.padEnd(34)}${'matches'.padStart(9)}${columns.map((c) => c.padStart(11)).join('')}  same answer`,
  );
  const ratio = (plain: number, indexed: number) => `${(plain / indexed).toFixed(1)}x`.padStart(11);
  for (const row of rows) {
    const measured =
      row.plain === null ? [row.handler, row.injected] : [row.handler, row.injected, row.plain];
    const figures = measured.flatMap(({ p50, p99 }) => [p50, p99]);
    const ratios =
      row.plain === null
        ? ''
        : `${ratio(row.plain.p50, row.handler.p50)}${ratio(row.plain.p99, row.handler.p99)}`;
    console.log(
      `${row.name.padEnd(34)}${String(row.found).padStart(9)}${figures.map((f) => ms(f)).join('')}` +
        `${ratios}  ${row.same ? 'yes' : 'NO'}`,
    );
  }
  console.log(
    `\nIdx: the route's work (the search with no kept answers, its answer made JSON), called in process. ` +
      `Inject: the same request through app.inject (${rows[0]?.injected.runs ?? 0}+ runs each), whose own ` +
      'request objects outlive young collections (see bench/README.md).' +
      (plainDb === null
        ? ' Same answer: idx and inject agree.'
        : ' Plain: the ids and totals only, by LIKE and full scans on an unindexed copy, called directly. ' +
          'Ratios: plain / idx.'),
  );
  return prefix;
}
