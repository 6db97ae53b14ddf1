/*
 * Computes a sale search's answer straight from the base tables, from SQL fragments shared by six
 * queries: two for the windows' ids and four for counts. Sharing them keeps the ids and the totals
 * under the same conditions. Criteria it can't express are refused at the start rather than
 * ignored, since an answer to a different question would be useless for comparison.
 */
import type { SaleProductsCriteria } from '@ofertari/contract';
import { type Kysely, type RawBuilder, sql } from 'kysely';
import { searchWords } from '../api/src/catalogue/fold.js';
import type { Database } from '../api/src/db/schema.js';

/** The substance of a get-sale-products answer: the two windows' product ids and the four totals. */
export interface AnswerIds {
  products: string[];
  nonSaleProducts: string[];
  /**
   * In order: matching products on sale, matching products not on sale, all products on sale, all
   * products not on sale.
   */
  totals: number[];
}

/**
 * Stands in for a filter that wasn't asked for, so that the fragments can join conditions with
 * `and` unconditionally.
 */
const always = sql`1 = 1`;

/**
 * The same answer as the indexed search, computed the plain way: LIKE over every product's
 * search text and full scans of the sales, on a copy of the database without its secondary
 * indexes. Handles the criteria the benchmark sends (search text and stores).
 */
export async function plainAnswer(
  db: Kysely<Database>,
  criteria: SaleProductsCriteria,
  today: string,
): Promise<AnswerIds> {
  if (criteria.ids.length + criteria.tags.length + criteria.categories.length > 0 || criteria.locationId) {
    throw new Error('the plain query covers search text and stores only');
  }
  const words = searchWords(criteria.product);
  // The space put before the text and in the pattern ties each word to the start of a word: "cola"
  // finds "coca cola" but not "chocolate". All words must occur, in any order.
  const text = words.length
    ? sql.join(
        words.map((word) => sql`(' ' || p.search_text) like ${`% ${word}%`}`),
        sql` and `,
      )
    : always;
  const storeIds = sql`(select id from stores where name in (${sql.join(criteria.stores)}))`;
  const storeSales = criteria.stores.length ? sql`sp.store_id in ${storeIds}` : always;
  const carried = criteria.stores.length
    ? sql`exists (select 1 from store_products x where x.product_id = p.id and x.store_id in ${storeIds})`
    : always;
  // Grouping gives one row per product however many sales it is in, so joining it can't duplicate
  // products. Both date bounds are inclusive. The store condition is a parameter because the
  // overall total needs it left out.
  const current = (stores: RawBuilder<unknown>) => sql`
    select sp.product_id, max(s.created_at) as newest, max(sp.discount_percentage) as best
    from sale_products sp join sales s on s.id = sp.sale_id
    where s.start_date <= ${today} and s.end_date >= ${today} and ${stores}
    group by sp.product_id`;
  const matching = sql`select p.id, p.description from products p where ${text} and ${carried}`;
  const rank = criteria.sortBy === 'recent' ? sql`c.newest` : sql`c.best`;

  const rows = async (query: RawBuilder<unknown>) =>
    (await query.execute(db)).rows as Record<string, unknown>[];
  const count = async (query: RawBuilder<unknown>) =>
    Number((await rows(sql`select count(*) as n from (${query})`))[0].n);

  // The id breaks ties in rank, so that successive windows neither repeat nor skip products.
  const saleIds = await rows(sql`
    select m.id from (${matching}) m join (${current(storeSales)}) c on c.product_id = m.id
    order by ${rank} desc, m.id limit ${criteria.take} offset ${criteria.skip}`);
  const nonSaleIds = await rows(sql`
    select m.id from (${matching}) m
    where m.id not in (select product_id from (${current(storeSales)}))
    order by m.description, m.id limit ${criteria.take} offset ${criteria.skip}`);
  const filteredSale = await count(
    sql`select m.id from (${matching}) m join (${current(storeSales)}) c on c.product_id = m.id`,
  );
  const filteredAll = await count(matching);
  // Ignores both the text and the stores, unlike `filteredSale`.
  const totalSale = await count(current(always));
  const all = await count(sql`select id from products`);
  // The not-on-sale totals are differences: 40 matching products with 12 on sale leave 28.
  return {
    products: saleIds.map((row) => String(row.id)),
    nonSaleProducts: nonSaleIds.map((row) => String(row.id)),
    totals: [filteredSale, filteredAll - filteredSale, totalSale, all - totalSale],
  };
}
