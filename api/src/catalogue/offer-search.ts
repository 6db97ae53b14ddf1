import { type Kysely, type RawBuilder, type SqlBool, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import { ALL_PLACES, ALL_STORES, categoryWord, scopeWord } from './current-offers.js';
import { isSqlite } from './dialect.js';
import { matchesProductCriteria, type ProductCriteria } from './product-filters.js';
import { ftsWords, productTextIndexReads, tsWords } from './text-search.js';
import { searchWords } from '@ofertari/contract';
import { PREFIX_ROW_LETTERS, prefixSearchWords } from './offer-prefixes.js';
import { scopesOf } from './offer-scopes.js';
import { readBothWindows, type Window, windowArray, windowIds, windowQuery } from './window-queries.js';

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

export type SortBy = 'recent' | 'percentage' | 'unitPrice';

/** A count as a scalar SQL expression, so that several are read in one statement. */
type Count = RawBuilder<unknown>;

/** A count that a window looks up, by a name of its own (see readAheads). */
interface ReadAhead {
  key: string;
  count: Count;
}

/** A table of word prefixes, its totals per prefix, and the key columns that follow the prefix. */
interface PrefixTable {
  rows: 'current_offer_prefixes' | 'product_prefixes';
  totals: 'current_offer_prefix_totals' | 'product_prefix_totals';
  /**
   * On PostgreSQL, the table of the search texts whose words the rows hold, one row a product,
   * kept in the texts' order for counting several words (migrations 110 and 111).
   */
  listed: 'current_offer_prefix_texts' | 'product_search_lists';
  key: ('product_id' | 'product_key' | 'created_ms')[];
  /**
   * The join of each row's search text as `texts`: a word longer than the prefixes with rows
   * (PREFIX_ROW_LETTERS) is walked along the rows of its first letters, each text checked for it.
   */
  texts: RawBuilder<unknown>;
  /** A row's product id; null when the rows key the products by their rowid (`texts.id`). */
  id: RawBuilder<unknown> | null;
}

/**
 * Answers the windows and counts of a search from the current-offer tables. A narrowed search
 * either walks the ranked offers in order, checking each against the match, or takes every
 * match and sorts it: whichever reads fewer rows for the counts at hand, so that neither a broad
 * nor a narrow search reads the whole catalogue. The common searches' statements are SQL text:
 * putting one together with the query builder cost a search more than running most of them.
 */
export function createOfferSearch(db: Kysely<Database>) {
  const sqlite = isSqlite(db);

  /**
   * The scope and category words a match needs, as lists of alternatives. Every text row is on
   * sale in all of Kosovo at some store, so that scope needs no word.
   */
  function scopeAlternatives({ categoryIds }: ProductMatch, scope: OfferScope): string[][] {
    return [
      ...(isEverywhere(scope) ? [] : [scope.storeKeys.map((key) => scopeWord(scope.place, key))]),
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

  /**
   * The current_offer_texts rows matching by text and categories and on sale in the scope. On
   * SQLite a match by text alone reads the index of the names only (migration 072).
   */
  function offeredTextIds(match: ProductMatch, scope: OfferScope) {
    if (sqlite) {
      if (scopeAlternatives(match, scope).length === 0) {
        return sql<{
          id: number;
        }>`select rowid as id from current_offer_names_fts where current_offer_names_fts match ${ftsWords(searchWords(match.criteria.product))}`;
      }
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

  /**
   * The products on sale at one store in some categories: a product has one category, so the
   * categories' counts add up.
   */
  function storedTotal(place: string, storeKey: string, categoryKeys: string[]): Count {
    return sql`(select sum(products) from current_offer_totals
      where place = ${place} and store_key = ${storeKey} and category_key in (${sql.join(categoryKeys)}))`;
  }

  /**
   * The counts read in one statement, each a scalar subquery (null counting as none): on
   * PostgreSQL every statement is a round trip.
   */
  async function readCounts(counts: Count[]): Promise<number[]> {
    const columns = counts.map((count, at) => sql`coalesce(${count}, 0) as ${sql.id(`count${at}`)}`);
    const { rows } = await sql<Record<string, number | string | bigint>>`select ${sql.join(columns)}`.execute(
      db,
    );
    return counts.map((_, at) => Number(rows[0][`count${at}`]));
  }

  const offerPrefixes: PrefixTable = {
    rows: 'current_offer_prefixes',
    totals: 'current_offer_prefix_totals',
    listed: 'current_offer_prefix_texts',
    key: ['product_id'],
    texts: sql`join current_offer_prefix_texts as texts on texts.product_id = listed.product_id`,
    id: sql`listed.product_id`,
  };
  const productPrefixes: PrefixTable = {
    rows: 'product_prefixes',
    totals: 'product_prefix_totals',
    listed: 'product_search_lists',
    key: ['created_ms', 'product_key'],
    texts: sql`join products as texts on texts.rowid = listed.product_key`,
    id: null,
  };

  const none: Count = sql`0`;

  /**
   * A window's limit or offset. PostgreSQL is given it in the statement's text: as a parameter the
   * planner cannot tell a window of 20 from a whole table, finds the plan made without the values
   * dearer, and plans the statement again at every search.
   */
  const bound = (value: number) => (sqlite ? value : sql.lit(value));

  const rankColumns = { recent: 'newest', percentage: 'best', unitPrice: 'unit_rank' } as const;
  const rankColumn = (sortBy: SortBy) => rankColumns[sortBy];

  /**
   * The words of a search by text alone in all of Kosovo, which the offers' word prefixes answer;
   * null for any other search.
   */
  function offerPrefixWords(match: ProductMatch, scope: OfferScope): string[] | null {
    return isEverywhere(scope) && match.categoryIds === null && !namesFewProducts(match)
      ? prefixSearchWords(match.criteria.product)
      : null;
  }

  /** The words of a search of products by text alone, which the products' prefixes answer. */
  function productPrefixWords(criteria: ProductCriteria): string[] | null {
    return byTextOnly(criteria) ? prefixSearchWords(criteria.product) : null;
  }

  /** The prefix whose rows hold a word's products (and others that the text check sorts out). */
  const rowPrefix = (word: string) => word.slice(0, PREFIX_ROW_LETTERS);
  const findText = sqlite ? sql`instr` : sql`strpos`;

  /**
   * The condition on a prefix table's rows (as `listed`) of having every word as a prefix, for a
   * walk in the table's order: of the row prefix with the fewest rows, each checked for the others
   * by the table's key and, for a word longer than the rows' prefixes, by its text; with how many
   * rows that prefix has. Null when a word has none.
   */
  async function withEveryPrefix(table: PrefixTable, words: string[]) {
    const prefixes = [...new Set(words.map(rowPrefix))];
    const totals = await rowPrefixTotals(table, prefixes);
    if (totals.length < prefixes.length) return null;
    const [rarest, ...others] = totals.sort((a, b) => Number(a.products) - Number(b.products));
    const sameRow = sql.join(
      table.key.map((column) => sql`${sql.ref(`other.${column}`)} = ${sql.ref(`listed.${column}`)}`),
      sql` and `,
    );
    // PostgreSQL would make each look-up a join that reads every row of the other word; a
    // subquery with an offset stays a look-up per row walked, and the walk stops at its window.
    const perRow = sqlite ? sql`` : sql`offset 0`;
    const where = sql.join(
      [
        sql`listed.prefix = ${rarest.prefix}`,
        ...others.map(
          ({ prefix }) =>
            sql`exists (select 1 from ${sql.table(table.rows)} as other where other.prefix = ${prefix} and ${sameRow} ${perRow})`,
        ),
        ...words
          .filter((word) => word !== rowPrefix(word))
          .map((word) => sql`${findText}(' ' || texts.search_text, ${` ${word}`}) > 0`),
      ],
      sql` and `,
    );
    return { where, rows: Number(rarest.products) };
  }

  /** The totals of those of the row prefixes that have rows, read ahead by saleTotals on PostgreSQL. */
  async function rowPrefixTotals(table: PrefixTable, prefixes: string[]) {
    const ahead = prefixes.map((prefix) => readAheads.get(rowPrefixAhead(table, prefix).key));
    if (ahead.every((products) => products !== undefined)) {
      return prefixes.flatMap((prefix, at) => (ahead[at]! > 0 ? [{ prefix, products: ahead[at]! }] : []));
    }
    const { rows } = await sql<{ prefix: string; products: number }>`
      select prefix, products from ${sql.table(table.totals)} where prefix in (${sql.join(prefixes)})`.execute(
      db,
    );
    return rows;
  }

  const rowPrefixAhead = (table: PrefixTable, prefix: string): ReadAhead => ({
    key: `${table.totals}\n${prefix}`,
    count: prefixTotal(table, prefix),
  });

  const storeAhead = (place: string, storeKey: string): ReadAhead => ({
    key: `store\n${place}\n${storeKey}`,
    count: storedTotal(place, storeKey, ['']),
  });

  /** The planner's count of products, near enough to choose between two ways of a walk. */
  const catalogueSize: ReadAhead = {
    key: 'catalogue',
    count: sql`(select greatest(reltuples, 0) from pg_class where oid = 'products'::regclass)`,
  };

  /**
   * On PostgreSQL, where every statement is a round trip, the counts that the windows of a search
   * look up before their own statement are read by saleTotals beside the totals, and kept here.
   */
  const readAheads = new Map<string, number>();

  async function readAhead({ key, count }: ReadAhead): Promise<number> {
    return readAheads.get(key) ?? (await readCounts([count]))[0];
  }

  /** The look-ups that the windows of a search with these totals make (see readAheads). */
  function readAheadsOf(
    match: ProductMatch,
    scope: OfferScope,
    matching: ProductCriteria | null,
  ): ReadAhead[] {
    const words = offerPrefixWords(match, scope);
    const walksRows = words !== null && !(words.length === 1 && words[0] === rowPrefix(words[0]));
    const single = scope.storeKeys.length === 1;
    const ranksOneScope = single && byCategoryOnly(match) && (match.categoryIds?.length ?? 0) <= 1;
    return [
      ...(walksRows
        ? [...new Set(words.map(rowPrefix))].map((prefix) => rowPrefixAhead(offerPrefixes, prefix))
        : []),
      ...(single && !ranksOneScope ? [storeAhead(scope.place, scope.storeKeys[0])] : []),
      ...(matching !== null && productPrefixWords(matching) !== null ? [catalogueSize] : []),
    ];
  }

  /** How many rows of a prefix table have the word: one row of its totals. */
  function prefixTotal(table: PrefixTable, word: string): Count {
    return sql`(select products from ${sql.table(table.totals)} where prefix = ${word})`;
  }

  /**
   * How many rows of a prefix table have every word. On PostgreSQL several words are counted by
   * the index of the rows' lists of prefixes (migration 094), which intersects one list per word
   * inside the index: walking the rarest word's prefix rows and looking the others up read every
   * row of that word, as merging the words' rows read those of each.
   */
  function everyPrefixTotal(table: PrefixTable, words: string[]): Count {
    if (words.length === 1) return prefixTotal(table, words[0]);
    return sql`(select count(*) from ${sql.table(table.listed)} where ${hasEveryPrefix(words)})`;
  }

  /** Whether the prefix table counts these words (see everyPrefixTotal); SQLite's text index merges several faster. */
  const prefixesCount = (words: string[] | null): words is string[] =>
    words !== null && (words.length === 1 || !sqlite);

  /**
   * One window of a prefix table's product ids that have every word, in the given order, of the
   * `total` that match. The walk reads about (skip + take) * rows / total rows of the rarest row
   * prefix; null when that is more than the matches themselves, which the text index then gives.
   */
  async function prefixWindow(
    table: PrefixTable,
    words: string[],
    condition: RawBuilder<SqlBool>,
    order: RawBuilder<unknown>,
    { skip, take, total }: { skip: number; take: number; total: number },
  ): Promise<Window | null> {
    // A word that has rows of its own needs no totals: the caller's total, above zero, says it has.
    const found =
      words.length === 1 && words[0] === rowPrefix(words[0])
        ? { where: sql`listed.prefix = ${words[0]}`, rows: total }
        : await withEveryPrefix(table, words);
    if (found === null) return [];
    if (found.rows > total && ((skip + take) * found.rows) / total > total) return null;
    // The texts are joined when one is checked, or for the products' ids.
    const texts = table.id === null || words.some((word) => word !== rowPrefix(word));
    const query = sql<{ product_id: string }>`
      select ${table.id ?? sql`texts.id`} as product_id
      from ${sql.table(table.rows)} as listed ${texts ? table.texts : sql``}
      where ${found.where} and ${condition} order by ${order} limit ${bound(take)} offset ${bound(skip)}`;
    return windowQuery(query, 'product_id', async () => (await query.execute(db)).rows);
  }

  /**
   * On PostgreSQL, which keeps no prefix rows of the products (migration 095), one window of the
   * products that have every word as a prefix and meet `condition`, of the `total` that do, newest
   * first: walked in that order through its index with each text checked for the words, which
   * reads about (skip + take) * products / total rows, or, when that is more than a few rows a
   * match, every match taken from the index of the texts' prefix lists (migration 094) and sorted.
   */
  async function newestWithPrefixes(
    words: string[],
    condition: RawBuilder<SqlBool>,
    { skip, take, total }: { skip: number; take: number; total: number },
  ): Promise<Window> {
    const walked = ((skip + take) * (await readAhead(catalogueSize))) / total;
    const hasWords =
      walked <= ROWS_WALKED_PER_MATCH_TAKEN * total
        ? sql.join(
            words.map((word) => sql<SqlBool>`strpos(' ' || products.search_text, ${` ${word}`}) > 0`),
            sql` and `,
          )
        : hasEveryPrefix(words);
    const query = sql<{ id: string }>`
      select products.id from products where ${hasWords} and ${condition}
      order by ${newestProductsFirst('products')} limit ${bound(take)} offset ${bound(skip)}`;
    return windowQuery(query, 'id', async () => (await query.execute(db)).rows);
  }

  /** How many matching products are on sale in the scope. */
  async function saleTotal(match: ProductMatch, scope: OfferScope): Promise<Count> {
    if (scope.storeKeys.length === 0 || match.categoryIds?.length === 0) return none;
    if (byCategoryOnly(match) && scope.storeKeys.length === 1) {
      return storedTotal(scope.place, scope.storeKeys[0], match.categoryIds ?? ['']);
    }
    const text = match.criteria.product;
    if (text.trim() !== '' && searchWords(text).length === 0) return none;
    const words = offerPrefixWords(match, scope);
    if (prefixesCount(words)) return everyPrefixTotal(offerPrefixes, words);
    if (!namesFewProducts(match))
      return sql`(select count(*) from (${offeredTextIds(match, scope)}) as found)`;
    const distinctProducts = db
      .selectFrom('current_offer_ranks')
      .where('scope', 'in', scopesOf(db, scope.place, scope.storeKeys))
      .where('product_id', 'in', productsMatching(match))
      .select((eb) => eb.fn.count<number>('product_id').distinct().as('count'));
    return sql`(${distinctProducts})`;
  }

  /** How many products match, on sale or not; with stores, among the products they carry. */
  function matchingTotal(criteria: ProductCriteria): Promise<Count> | Count {
    const prefixWords = productPrefixWords(criteria);
    if (prefixesCount(prefixWords)) return everyPrefixTotal(productPrefixes, prefixWords);
    const byCategories =
      criteria.categories.length > 0 &&
      criteria.product.trim() === '' &&
      criteria.tags.length + criteria.ids.length + criteria.stores.length === 0;
    if (byCategories) {
      // A product has one category, so the categories' counts add up.
      return sql`(select sum(product_category_totals.products) from product_category_totals
          join categories on categories.id = product_category_totals.category_id
        where categories.slug in (${sql.join(criteria.categories)}))`;
    }
    const words = searchWords(criteria.product);
    if (sqlite && byTextOnly(criteria) && words.length > 0 && productTextIndexReads(words)) {
      return sql`(select count(*) from products_fts where products_fts match ${ftsWords(words)})`;
    }
    const matching = db
      .selectFrom('products')
      .where(matchesProductCriteria(db, criteria))
      .select((eb) => eb.fn.countAll<number>().as('count'));
    return sql`(${matching})`;
  }

  /**
   * totalsAndWindows in one statement on PostgreSQL, for a search whose windows depend on its
   * totals only in being empty past them: each window is read when its total is above the skip.
   */
  async function totalsWithWindows(
    match: ProductMatch,
    scope: OfferScope,
    matching: ProductCriteria | null,
    {
      criteria,
      sortBy,
      skip,
      take,
    }: { criteria: ProductCriteria; sortBy: SortBy; skip: number; take: number },
  ) {
    const past = Number.MAX_SAFE_INTEGER;
    const sale = await reads.saleWindow(match, scope, sortBy, skip, take, past);
    const nonSale = matching === null ? [] : await reads.nonSaleWindow(criteria, scope, skip, take, past);
    const counts = [
      await saleTotal(match, scope),
      storedTotal(scope.place, ALL_STORES, ['']),
      matching === null ? none : await matchingTotal(matching),
    ];
    const { rows } = await sql<{
      filtered: number | string;
      in_place: number | string;
      matching: number | string;
      sale_ids: string[];
      non_sale_ids: string[];
    }>`
      with totals as materialized (
        select ${sql.join(counts.map((count, at) => sql`coalesce(${count}, 0) as ${sql.id(`count${at}`)}`))})
      select count0 as filtered, count1 as in_place, count2 as matching,
        ${windowArray(sale, sql`(select count0 from totals) > ${skip}`)} as sale_ids,
        ${windowArray(nonSale, sql`(select count2 - count0 from totals) > ${skip}`)} as non_sale_ids
      from totals`.execute(db);
    const [read] = rows;
    return {
      filtered: Number(read.filtered),
      inPlace: Number(read.in_place),
      matching: Number(read.matching),
      saleIds: read.sale_ids,
      nonSaleIds: read.non_sale_ids,
    };
  }

  const reads = {
    /**
     * How many matching products are on sale in the scope (`filtered`), how many are on sale in
     * its place at any store (`inPlace`) and, when asked, how many products match `matching` on
     * sale or not: one statement.
     */
    async saleTotals(
      match: ProductMatch,
      scope: OfferScope,
      matching: ProductCriteria | null,
    ): Promise<{ filtered: number; inPlace: number; matching: number }> {
      const ahead = sqlite ? [] : readAheadsOf(match, scope, matching);
      const [filtered, inPlace, matched, ...aheadCounts] = await readCounts([
        await saleTotal(match, scope),
        storedTotal(scope.place, ALL_STORES, ['']),
        matching === null ? none : await matchingTotal(matching),
        ...ahead.map(({ count }) => count),
      ]);
      ahead.forEach(({ key }, at) => readAheads.set(key, aheadCounts[at]));
      return { filtered, inPlace, matching: matched };
    },

    /** One window of the matching products on sale, best first by the sort. */
    async saleWindow(
      match: ProductMatch,
      scope: OfferScope,
      sortBy: SortBy,
      skip: number,
      take: number,
      total: number,
    ): Promise<Window> {
      if (total === 0 || skip >= total) return [];
      const rank = rankColumn(sortBy);
      const words = offerPrefixWords(match, scope);
      if (words !== null) {
        const order = sql`${sql.ref(`listed.${rank}`)} desc, listed.product_id`;
        const walked = await prefixWindow(offerPrefixes, words, sql`true`, order, { skip, take, total });
        if (walked !== null) return walked;
      }
      const single = scope.storeKeys.length === 1;
      if (single && byCategoryOnly(match) && (match.categoryIds?.length ?? 0) <= 1) {
        const [column, categoryKey] =
          match.categoryIds === null ? ['scope', ''] : ['category_scope', match.categoryIds[0]];
        const query = sql<{ product_id: string }>`
          select product_id from current_offer_ranks
          where ${sql.ref(column)} = (${scopesOf(db, scope.place, scope.storeKeys, categoryKey)})
          order by ${sql.ref(rank)} desc, product_id limit ${bound(take)} offset ${bound(skip)}`;
        return windowQuery(query, 'product_id', async () => (await query.execute(db)).rows);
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
        const inScope = await readAhead(storeAhead(scope.place, scope.storeKeys[0]));
        const query = db
          .selectFrom('current_offer_ranks')
          .select('current_offer_ranks.product_id')
          .where('scope', '=', scopesOf(db, scope.place, scope.storeKeys))
          .where(member(((skip + take) * inScope) / total < total))
          .orderBy(rank, 'desc')
          .orderBy('current_offer_ranks.product_id')
          .limit(bound(take))
          .offset(bound(skip));
        return windowQuery(query, 'product_id', () => query.execute());
      }
      const query = db
        .selectFrom('current_offer_ranks')
        .select((eb) => ['product_id', eb.fn.max(rank).as('rank')])
        .where('scope', 'in', scopesOf(db, scope.place, scope.storeKeys))
        .where(member(false))
        .groupBy('product_id')
        .orderBy('rank', 'desc')
        .orderBy('product_id')
        .limit(bound(take))
        .offset(bound(skip));
      return windowQuery(query, 'product_id', () => query.execute());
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
    ): Promise<Window> {
      if (nonSale === 0 || skip >= nonSale) return [];
      const storeKeys = scope.storeKeys.length === 0 ? [ALL_STORES] : scope.storeKeys;
      // Every product on sale anywhere has one row of current_offer_texts, a smaller index to ask.
      const everywhere = isEverywhere({ place: scope.place, storeKeys });
      const notOnSale = (productId: string) =>
        sql<SqlBool>`not exists ${
          everywhere
            ? db
                .selectFrom('current_offer_texts')
                .select(sql.lit(1).as('one'))
                .where('current_offer_texts.product_id', '=', sql.ref<string>(productId))
            : db
                .selectFrom('current_offer_ranks')
                .select(sql.lit(1).as('one'))
                .where('current_offer_ranks.scope', 'in', scopesOf(db, scope.place, storeKeys))
                .where('current_offer_ranks.product_id', '=', sql.ref<string>(productId))
        }`;
      const prefixWords = productPrefixWords(criteria);
      const window = { skip, take, total: nonSale };
      if (prefixWords !== null && sqlite) {
        // The rows' key orders by creation time; products of the same time are few, sorted by id.
        const order = sql`listed.created_ms desc, texts.id desc`;
        // The prefix rows carry the mark of being on sale anywhere (see product-sale-marks.ts).
        const condition = everywhere ? sql<SqlBool>`listed.on_sale = 0` : notOnSale('texts.id');
        const walked = await prefixWindow(productPrefixes, prefixWords, condition, order, window);
        if (walked !== null) return walked;
      } else if (prefixWords !== null) {
        return newestWithPrefixes(prefixWords, notOnSale('products.id'), window);
      }
      const query = db
        .selectFrom('products')
        .select('products.id')
        .where(matchesProductCriteria(db, criteria))
        .where(notOnSale('products.id'))
        .orderBy(newestProductsFirst('products'))
        .limit(bound(take))
        .offset(bound(skip));
      return windowQuery(query, 'id', () => query.execute());
    },
  };

  return {
    saleTotals: reads.saleTotals,

    /** The ids of one window of the matching products on sale, best first by the sort. */
    async saleWindow(...window: Parameters<typeof reads.saleWindow>): Promise<string[]> {
      return windowIds(await reads.saleWindow(...window));
    },

    /** The ids of one window of the matching products not on sale in the scope (see nonSaleWindow). */
    async nonSaleWindow(...window: Parameters<typeof reads.nonSaleWindow>): Promise<string[]> {
      return windowIds(await reads.nonSaleWindow(...window));
    },

    /**
     * The totals of saleTotals and the same window of the matching products on sale and of those
     * not on sale (none without `matching`), by the criteria of `listed` (see nonSaleWindow). On
     * PostgreSQL, where every statement is a round trip, both windows are read in one statement,
     * and a search without text, whose windows need no look-up (see readAheads), reads its
     * totals in the same one.
     */
    async totalsAndWindows(
      match: ProductMatch,
      scope: OfferScope,
      matching: ProductCriteria | null,
      listed: { criteria: ProductCriteria; sortBy: SortBy; skip: number; take: number },
    ): Promise<{
      filtered: number;
      inPlace: number;
      matching: number;
      saleIds: string[];
      nonSaleIds: string[];
    }> {
      const { criteria, sortBy, skip, take } = listed;
      const withoutText =
        match.criteria.product.trim() === '' && scope.storeKeys.length > 0 && match.categoryIds?.length !== 0;
      if (!sqlite && withoutText && readAheadsOf(match, scope, matching).length === 0) {
        return totalsWithWindows(match, scope, matching, listed);
      }
      const totals = await reads.saleTotals(match, scope, matching);
      const nonSale = Math.max(0, totals.matching - totals.filtered);
      const [saleIds, nonSaleIds] = await readBothWindows(
        db,
        await reads.saleWindow(match, scope, sortBy, skip, take, totals.filtered),
        matching === null ? [] : await reads.nonSaleWindow(criteria, scope, skip, take, nonSale),
      );
      return { ...totals, saleIds, nonSaleIds };
    },
  };
}

/**
 * How many rows a walk of the products may read per match before taking every match from the index
 * of prefix lists costs less: a walked row is an index entry and a look at its text, a match taken
 * is a visit of its table page and its place in a sort.
 */
const ROWS_WALKED_PER_MATCH_TAKEN = 5;

/**
 * On PostgreSQL, the condition on a table with a search text (as `search_text`) of having every
 * word as a prefix, answered by the index of the texts' prefix lists (migration 094).
 */
function hasEveryPrefix(words: readonly string[]): RawBuilder<SqlBool> {
  return sql<SqlBool>`search_prefixes(search_text) @> array[${sql.join(words)}]::text[]`;
}

/** Whether the scope is all of Kosovo at every store. */
function isEverywhere({ place, storeKeys }: OfferScope): boolean {
  return place === ALL_PLACES && storeKeys.length === 1 && storeKeys[0] === ALL_STORES;
}

/** No categories, tags, ids or stores: a search by its text alone (which may be empty). */
function byTextOnly(criteria: ProductCriteria): boolean {
  return (
    criteria.categories.length + criteria.tags.length + criteria.ids.length + criteria.stores.length === 0
  );
}

/** The order of the products not on sale: newest first, by creation time and then id. */
export function newestProductsFirst(table: string) {
  return sql`${sql.ref(`${table}.created_at`)} desc, ${sql.ref(`${table}.id`)} desc`;
}
