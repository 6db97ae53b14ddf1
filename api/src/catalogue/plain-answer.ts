/*
 * Answers one product search from the base tables. plainAnswer turns the criteria into a list of
 * product conditions and a grouped query of running offers, then embeds both as subqueries in
 * separate statements for the two pages of ids and the counts. No transaction is opened here, so
 * ids and totals agree with each other only while nothing writes in between.
 */
import { type SaleProductsCriteria, searchWords } from '@ofertari/contract';
import { type Kysely, type RawBuilder, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import { newestProductsFirst } from './offer-search.js';
import { unitRank } from './unit-rank.js';

/** The substance of a get-sale-products answer: the two windows' product ids and the four totals. */
export interface AnswerIds {
  products: string[];
  nonSaleProducts: string[];
  /**
   * In order: matching products on offer, matching products not on offer, products on offer
   * whatever the filters except place and day, and a constant 0.
   */
  totals: number[];
}

const always = sql`1 = 1`;

/**
 * The answer of get-sale-products computed the plain way, straight from the sales and products
 * with LIKE and full scans and none of the current-offer tables: what the search must agree
 * with, and what it is measured against.
 */
export async function plainAnswer(
  db: Kysely<Database>,
  criteria: SaleProductsCriteria,
  today: string,
): Promise<AnswerIds> {
  const words = searchWords(criteria.product);
  const blankText = criteria.product.trim() === '';
  // Every word must begin some word of the text. The space put before search_text lets the first
  // word match too: for 'qumesht dhie', 'dhi' matches but 'hie' does not. Text that is not blank
  // yet yields no words matches nothing.
  const text = blankText
    ? always
    : words.length === 0
      ? sql`1 = 0`
      : sql.join(
          words.map((word) => sql`(' ' || p.search_text) like ${`% ${word}%`}`),
          sql` and `,
        );
  const inList = (values: string[]) => sql.join(values);
  // Built even when no stores are asked for, but used only behind a length check, because an empty
  // `in ()` is a syntax error in PostgreSQL.
  const storeIds = sql`(select id from stores where name in (${inList(criteria.stores)}))`;
  const conditions = [
    text,
    criteria.stores.length
      ? sql`exists (select 1 from store_products x where x.product_id = p.id and x.store_id in ${storeIds})`
      : always,
    criteria.categories.length
      ? sql`p.category_id in (select id from categories where slug in (${inList(criteria.categories)}))`
      : always,
    criteria.tags.length
      ? sql`p.id in (select product_id from product_tags where tag in (${inList(criteria.tags)}))`
      : always,
    criteria.ids.length ? sql`p.id in (${inList(criteria.ids)})` : always,
  ];
  // A sale with places of its own runs only in those; one without any runs wherever its store is.
  const runsHere = criteria.locationId
    ? sql`(exists (select 1 from sale_locations l where l.sale_id = s.id and l.location_id = ${criteria.locationId})
        or (not exists (select 1 from sale_locations l where l.sale_id = s.id)
          and exists (select 1 from store_locations t where t.store_id = s.store_id and t.location_id = ${criteria.locationId})))`
    : always;
  // Of a store's offers of a product running here, the one of the sale saved last is its offer.
  const current = (stores: RawBuilder<unknown>) => sql`
    select sp.product_id, max(sp.created_at) as newest, max(sp.discount_percentage) as best,
      min(sp.sale_price_cents) as cheapest
    from (
      select sp.product_id, sp.store_id, sp.discount_percentage, sp.sale_price_cents, s.created_at,
        row_number() over (partition by sp.product_id, sp.store_id order by s.saved_at desc, s.id desc) as latest
      from sale_products sp join sales s on s.id = sp.sale_id
      where s.start_date <= ${today} and s.end_date >= ${today} and ${runsHere}
    ) as sp
    where sp.latest = 1 and ${stores}
    group by sp.product_id`;
  // Each figure is taken across stores separately: offers of 20% at 150 and 30% at 160 give best
  // 30 and cheapest 150.
  const offers = current(criteria.stores.length ? sql`sp.store_id in ${storeIds}` : always);
  const matching = sql`select p.id, p.description from products p where ${sql.join(conditions, sql` and `)}`;
  const rank = criteria.sortBy === 'recent' ? sql`c.newest` : sql`c.best`;
  // Stores or a place alone do not bring up products without an offer; their list is then empty
  // and their total 0.
  const listsNonSale =
    !blankText || criteria.categories.length + criteria.tags.length + criteria.ids.length > 0;

  const rows = async (query: RawBuilder<unknown>) =>
    (await query.execute(db)).rows as Record<string, unknown>[];
  const count = async (query: RawBuilder<unknown>) =>
    Number((await rows(sql`select count(*) as n from (${query}) as counted`))[0].n);

  // Unit prices are ranked in JavaScript, so all matches are fetched before the page is cut: skip
  // 20 and take 10 keep positions 20 to 29.
  const saleIds =
    criteria.sortBy === 'unitPrice'
      ? byUnitPrice(
          await rows(sql`
            select m.id, c.cheapest, products.volume, products.volume_unit
            from (${matching}) as m join (${offers}) as c on c.product_id = m.id
              join products on products.id = m.id`),
        ).slice(criteria.skip, criteria.skip + criteria.take)
      : await rows(sql`
          select m.id from (${matching}) as m join (${offers}) as c on c.product_id = m.id
          order by ${rank} desc, m.id limit ${criteria.take} offset ${criteria.skip}`);
  // With stores chosen, a product they stock that is on offer only elsewhere belongs here.
  const nonSaleIds = listsNonSale
    ? await rows(sql`
        select m.id from (${matching}) as m join products on products.id = m.id
        where m.id not in (select product_id from (${offers}) as c)
        order by ${newestProductsFirst('products')} limit ${criteria.take} offset ${criteria.skip}`)
    : [];
  const filteredSale = await count(
    sql`select m.id from (${matching}) as m join (${offers}) as c on c.product_id = m.id`,
  );
  // The subtraction holds because offers has one row per product: 12 matching with 5 on offer
  // leave 7.
  const filteredNonSale = listsNonSale ? (await count(matching)) - filteredSale : 0;
  return {
    products: saleIds.map((row) => String(row.id)),
    nonSaleProducts: nonSaleIds.map((row) => String(row.id)),
    totals: [filteredSale, filteredNonSale, await count(current(always)), 0],
  };
}

/** Cheapest per unit first, those without a unit price last, then by id. */
function byUnitPrice(rows: Record<string, unknown>[]): Record<string, unknown>[] {
  const ranked = rows.map((row) => ({
    id: String(row.id),
    rank: unitRank(Number(row.cheapest), String(row.volume), String(row.volume_unit)),
  }));
  // Sorting downwards relies on unitRank giving cheaper products the higher number.
  return ranked.sort((a, b) => b.rank - a.rank || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}
