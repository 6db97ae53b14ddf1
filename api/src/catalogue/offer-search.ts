import { type Kysely, type SqlBool, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import { ALL_PLACES, ALL_STORES, categoryWord, scopeWord } from './current-offers.js';
import { isSqlite } from './dialect.js';
import { matchesProductCriteria, type ProductCriteria } from './product-filters.js';
import { ftsWords, tsWords } from './text-search.js';
import { searchWords } from './fold.js';

/** Where the offers are looked for: a place ('' for all of Kosovo) and the stores' keys. */
export interface OfferScope {
  place: string;
  /** `[ALL_STORES]`, or the ids of the searched stores (empty when none of them exists). */
  storeKeys: string[];
}

/** The shopper's criteria on products, with category slugs already turned into ids. */
export interface ProductMatch {
  criteria: ProductCriteria;
  /** Null without a category filter; the ids of the searched categories otherwise. */
  categoryIds: string[] | null;
}

export type SortBy = 'recent' | 'percentage';

/**
 * Answers the windows and counts of a search from the current-offer tables. A narrowed search
 * either walks the ranked offers in order, checking each against the match, or takes every
 * match and sorts it: whichever reads fewer rows for the counts at hand, so that neither a broad
 * nor a narrow search reads the whole catalogue.
 */
export function createOfferSearch(db: Kysely<Database>) {
  const sqlite = isSqlite(db);

  /**
   * The scope and category words a match needs, as lists of alternatives. Every text row is on
   * sale in all of Kosovo at some store, so that scope needs no word.
   */
  function scopeAlternatives({ categoryIds }: ProductMatch, scope: OfferScope): string[][] {
    const everywhere =
      scope.place === ALL_PLACES && scope.storeKeys.length === 1 && scope.storeKeys[0] === ALL_STORES;
    return [
      ...(everywhere ? [] : [scope.storeKeys.map((key) => scopeWord(scope.place, key))]),
      ...(categoryIds === null ? [] : [categoryIds.map(categoryWord)]),
    ];
  }

  /** The query of SQLite's index over current_offer_texts for the match in the scope. */
  function offeredFtsQuery(match: ProductMatch, scope: OfferScope): string {
    const words = searchWords(match.criteria.product);
    return [
      ...(words.length > 0 ? [`search_text : (${ftsWords(words)})`] : []),
      ...scopeAlternatives(match, scope).map(
        (list) => `scope_words : (${list.map((word) => `"${word}"`).join(' OR ')})`,
      ),
    ].join(' AND ');
  }

  /** The current_offer_texts rows matching by text and categories and on sale in the scope. */
  function offeredTextIds(match: ProductMatch, scope: OfferScope) {
    if (sqlite) {
      return sql<{
        id: number;
      }>`select rowid as id from current_offer_texts_fts where current_offer_texts_fts match ${offeredFtsQuery(match, scope)}`;
    }
    const words = searchWords(match.criteria.product);
    const conditions = scopeAlternatives(match, scope).map(
      (list) => sql`to_tsvector('simple', scope_words) @@ to_tsquery('simple', ${list.join(' | ')})`,
    );
    if (words.length > 0) {
      conditions.push(sql`to_tsvector('simple', search_text) @@ to_tsquery('simple', ${tsWords(words)})`);
    }
    const where = conditions.length === 0 ? sql`true` : sql.join(conditions, sql` and `);
    return sql<{ id: number }>`select id from current_offer_texts where ${where}`;
  }

  /** No text, tags or ids: the counts and orders kept per category answer directly. */
  function byCategoryOnly({ criteria }: ProductMatch): boolean {
    return criteria.product.trim() === '' && criteria.tags.length === 0 && criteria.ids.length === 0;
  }

  /** Ids and tags name few products; they are matched through the products table. */
  function namesFewProducts({ criteria }: ProductMatch): boolean {
    return criteria.tags.length > 0 || criteria.ids.length > 0;
  }

  function productsMatching(match: ProductMatch) {
    return db
      .selectFrom('products')
      .select('products.id')
      .where(matchesProductCriteria(db, { ...match.criteria, stores: [] }));
  }

  async function storedTotal(place: string, storeKey: string, categoryKeys: string[]): Promise<number> {
    const rows = await db
      .selectFrom('current_offer_totals')
      .select('products')
      .where('place', '=', place)
      .where('store_key', '=', storeKey)
      .where('category_key', 'in', categoryKeys)
      .execute();
    return rows.reduce((sum, row) => sum + Number(row.products), 0);
  }

  async function count(query: { executeTakeFirstOrThrow(): Promise<{ count: number | string | bigint }> }) {
    return Number((await query.executeTakeFirstOrThrow()).count);
  }

  const rankColumn = (sortBy: SortBy) => (sortBy === 'recent' ? 'newest' : 'best');

  /**
   * The words of a search by text alone in all of Kosovo, which the offers' word prefixes answer;
   * null for any other search.
   */
  function prefixWords({ criteria, categoryIds }: ProductMatch, scope: OfferScope): string[] | null {
    const everywhere =
      scope.place === ALL_PLACES && scope.storeKeys.length === 1 && scope.storeKeys[0] === ALL_STORES;
    const words = searchWords(criteria.product);
    return everywhere && categoryIds === null && !namesFewProducts({ criteria, categoryIds }) && words.length > 0
      ? [...new Set(words)]
      : null;
  }

  /**
   * The offers that have every word as a prefix: those of the word with the fewest, each checked
   * for the others; none when a word has no offers.
   */
  async function offersWithPrefixes(words: string[]) {
    const totals = await db
      .selectFrom('current_offer_prefix_totals')
      .select(['prefix', 'products'])
      .where('prefix', 'in', words)
      .execute();
    if (totals.length < words.length) return null;
    const [rarest, ...others] = totals.sort((a, b) => Number(a.products) - Number(b.products));
    const offers = db
      .selectFrom('current_offer_prefixes as offer')
      .where('offer.prefix', '=', rarest.prefix)
      .where((eb) =>
        eb.and(
          others.map(({ prefix }) =>
            eb.exists(
              eb
                .selectFrom('current_offer_prefixes as other')
                .select(sql.lit(1).as('one'))
                .whereRef('other.product_id', '=', 'offer.product_id')
                .where('other.prefix', '=', prefix),
            ),
          ),
        ),
      );
    return { offers, total: others.length === 0 ? Number(rarest.products) : null };
  }

  return {
    /** How many matching products are on sale in the scope. */
    async saleTotal(match: ProductMatch, scope: OfferScope): Promise<number> {
      if (scope.storeKeys.length === 0 || match.categoryIds?.length === 0) return 0;
      const words = prefixWords(match, scope);
      if (words !== null) {
        const found = await offersWithPrefixes(words);
        if (found === null) return 0;
        return found.total ?? count(found.offers.select((eb) => eb.fn.countAll<number>().as('count')));
      }
      if (byCategoryOnly(match) && scope.storeKeys.length === 1) {
        // A product has one category, so the categories' counts add up.
        return storedTotal(scope.place, scope.storeKeys[0], match.categoryIds ?? ['']);
      }
      if (!namesFewProducts(match)) {
        const found = await sql<{
          count: number;
        }>`select count(*) as count from (${offeredTextIds(match, scope)}) as found`.execute(db);
        return Number(found.rows[0].count);
      }
      return count(
        db
          .selectFrom('current_offer_ranks')
          .where('place', '=', scope.place)
          .where('store_key', 'in', scope.storeKeys)
          .where('product_id', 'in', productsMatching(match))
          .select((eb) => eb.fn.count<number>('product_id').distinct().as('count')),
      );
    },

    /** The ids of one window of the matching products on sale, best first by the sort. */
    async saleWindow(
      match: ProductMatch,
      scope: OfferScope,
      sortBy: SortBy,
      skip: number,
      take: number,
      total: number,
    ): Promise<string[]> {
      if (total === 0 || skip >= total) return [];
      const rank = rankColumn(sortBy);
      const words = prefixWords(match, scope);
      if (words !== null) {
        const found = await offersWithPrefixes(words);
        if (found === null) return [];
        const rows = await found.offers
          .select('offer.product_id')
          .orderBy(`offer.${rank}`, 'desc')
          .orderBy('offer.product_id')
          .limit(take)
          .offset(skip)
          .execute();
        return rows.map((row) => row.product_id);
      }
      const single = scope.storeKeys.length === 1;
      const base = db
        .selectFrom('current_offer_ranks')
        .select('current_offer_ranks.product_id')
        .where('place', '=', scope.place)
        .where('store_key', 'in', scope.storeKeys);
      if (single && byCategoryOnly(match) && (match.categoryIds?.length ?? 0) <= 1) {
        const rows = await base
          .$if(match.categoryIds !== null, (query) => query.where('category_id', '=', match.categoryIds![0]))
          .orderBy(rank, 'desc')
          .orderBy('current_offer_ranks.product_id')
          .limit(take)
          .offset(skip)
          .execute();
        return rows.map((row) => row.product_id);
      }
      const fewProducts = namesFewProducts(match);
      const members = fewProducts ? productsMatching(match) : offeredTextIds(match, scope);
      const member = (walk: boolean) => {
        const column = fewProducts ? 'product_id' : 'text_id';
        const ref =
          sqlite && walk
            ? sql`+current_offer_ranks.${sql.raw(column)}`
            : sql.ref(`current_offer_ranks.${column}`);
        return sql<SqlBool>`${ref} in (${members})`;
      };
      if (single) {
        // Walking the ranked offers reads about (skip + take) * inScope / total rows; taking every
        // match reads total rows.
        const inScope = await storedTotal(scope.place, scope.storeKeys[0], ['']);
        const rows = await base
          .where(member(((skip + take) * inScope) / total < total))
          .orderBy(rank, 'desc')
          .orderBy('current_offer_ranks.product_id')
          .limit(take)
          .offset(skip)
          .execute();
        return rows.map((row) => row.product_id);
      }
      const rows = await db
        .selectFrom('current_offer_ranks')
        .select((eb) => ['product_id', eb.fn.max(rank).as('rank')])
        .where('place', '=', scope.place)
        .where('store_key', 'in', scope.storeKeys)
        .where(member(false))
        .groupBy('product_id')
        .orderBy('rank', 'desc')
        .orderBy('product_id')
        .limit(take)
        .offset(skip)
        .execute();
      return rows.map((row) => row.product_id);
    },

    /** How many products match, on sale or not; with stores, among the products they carry. */
    async matchingTotal(criteria: ProductCriteria): Promise<number> {
      const textOnly =
        criteria.categories.length + criteria.tags.length + criteria.ids.length + criteria.stores.length ===
        0;
      const words = searchWords(criteria.product);
      if (sqlite && textOnly && words.length > 0) {
        return count(
          db
            .selectFrom(sql`products_fts`.as('products_fts'))
            .where(sql<SqlBool>`products_fts match ${ftsWords(words)}`)
            .select((eb) => eb.fn.countAll<number>().as('count')),
        );
      }
      return count(
        db
          .selectFrom('products')
          .where(matchesProductCriteria(db, criteria))
          .select((eb) => eb.fn.countAll<number>().as('count')),
      );
    },

    /**
     * One window of the matching products not on sale in the scope, newest products first. On
     * SQLite a text search reads its matches from the text index in that order and stops once the
     * window is full.
     */
    async nonSaleWindow(
      criteria: ProductCriteria,
      scope: OfferScope,
      skip: number,
      take: number,
      nonSale: number,
    ): Promise<string[]> {
      if (nonSale === 0 || skip >= nonSale) return [];
      const storeKeys = scope.storeKeys.length === 0 ? [ALL_STORES] : scope.storeKeys;
      const words = searchWords(criteria.product);
      const byText = sqlite && words.length > 0;
      const rows = await db
        .selectFrom('products')
        .$if(byText, (query) =>
          query
            .innerJoin(sql`products_fts`.as('products_fts'), (join) =>
              join.on(sql<SqlBool>`products_fts.rowid = products.rowid`),
            )
            .where(sql<SqlBool>`products_fts match ${ftsWords(words)}`),
        )
        .select('products.id')
        .where(matchesProductCriteria(db, byText ? { ...criteria, product: '' } : criteria))
        .where((eb) =>
          eb.not(
            eb.exists(
              eb
                .selectFrom('current_offer_ranks')
                .select(sql.lit(1).as('one'))
                .where('current_offer_ranks.place', '=', scope.place)
                .where('current_offer_ranks.store_key', 'in', storeKeys)
                .whereRef('current_offer_ranks.product_id', '=', 'products.id'),
            ),
          ),
        )
        .orderBy(newestProductsFirst(db, byText ? 'products_fts' : 'products'))
        .limit(take)
        .offset(skip)
        .execute();
      return rows.map((row) => row.id);
    },
  };
}

/**
 * The order of the products not on sale: newest first, by SQLite's rowid, which the text index
 * also keeps its matches in, or by creation time on PostgreSQL.
 */
export function newestProductsFirst(db: Kysely<Database>, table: string) {
  return isSqlite(db)
    ? sql`${sql.ref(table)}.rowid desc`
    : sql`${sql.ref(table)}.created_at desc, ${sql.ref(table)}.id desc`;
}
