import {
  emptySaleProductsCriteria,
  type Product,
  type SaleProductsCriteria,
  type SaleProductsResult,
  searchWords,
} from '@ofertari/contract';
import { type Kysely, sql } from 'kysely';
import { readTransaction } from '../db/read-transaction.js';
import type { Database } from '../db/schema.js';
import { ALL_PLACES, ALL_STORES, bringCurrentOffersToDay } from './current-offers.js';
import type { SaleScope } from './current-sales.js';
import { createAnswerCache } from './answer-cache.js';
import { withHolderFlags } from './holder-flags.js';
import { kosovoDay } from './kosovo-day.js';
import { createOfferSearch, type ProductMatch, type SortBy } from './offer-search.js';
import { loadProducts, toProduct } from './product-records.js';
import type { ProductCriteria } from './product-filters.js';
import { chooseFeatured, type FeaturedRule } from './sale-info.js';

const topSaleProductsCount = 20;

const noCriteria: ProductCriteria = emptySaleProductsCriteria();

/**
 * Only a search that names products (text, categories, tags or ids) lists the matching products
 * that are not on sale; the bare list and a store filter alone show the offers only, so that they
 * do not end in the whole catalogue.
 */
function listsNonSale(criteria: ProductCriteria): boolean {
  return (
    criteria.product.trim() !== '' ||
    criteria.categories.length > 0 ||
    criteria.tags.length > 0 ||
    criteria.ids.length > 0
  );
}

export interface SaleProductsOptions {
  today?: () => string;
  /** How many search answers to keep while the catalogue is unchanged. */
  cachedAnswers?: number;
}

export function createSaleProductsRepository(
  db: Kysely<Database>,
  { today = () => kosovoDay(), cachedAnswers = 0 }: SaleProductsOptions = {},
) {
  let bringingToDay: Promise<void> | null = null;
  const answers = createAnswerCache<SaleProductsResult>(cachedAnswers);

  // Read before every search: built once.
  const heldStateQuery = db
    .selectFrom('current_offers_day')
    .select(['day', 'version'])
    .where('id', '=', 1)
    .compile();

  async function heldState(trx: Kysely<Database>): Promise<{ day: string; version: number }> {
    const [held] = (await trx.executeQuery(heldStateQuery)).rows;
    return { day: held.day, version: Number(held.version) };
  }

  let heldStateRead: Promise<{ day: string; version: number }> | null = null;

  /** Requests that arrive while the state is being read share that read. */
  function sharedHeldState(): Promise<{ day: string; version: number }> {
    heldStateRead ??= heldState(db).finally(() => (heldStateRead = null));
    return heldStateRead;
  }

  /**
   * The day and the catalogue version (see createAnswerCache) the current offers hold, brought
   * to Kosovo's day first when it has turned since they were made.
   */
  async function catalogueState(): Promise<{ day: string; version: number }> {
    const state = await sharedHeldState();
    if (state.day === today()) return state;
    bringingToDay ??= bringCurrentOffersToDay(db, today()).finally(() => (bringingToDay = null));
    await bringingToDay;
    return heldState(db);
  }

  async function offerScope(trx: Kysely<Database>, locationId: string | undefined, stores: string[]) {
    const place = locationId ?? ALL_PLACES;
    if (stores.length === 0) return { place, storeKeys: [ALL_STORES] };
    const { rows } = await sql<{
      id: string;
    }>`select id from stores where name in (${sql.join(stores)})`.execute(trx);
    return { place, storeKeys: rows.map((row) => row.id) };
  }

  async function productMatch(trx: Kysely<Database>, criteria: ProductCriteria): Promise<ProductMatch> {
    if (criteria.categories.length === 0) return { criteria, categoryIds: null };
    const { rows } = await sql<{ id: string }>`
      select id from categories where slug in (${sql.join(criteria.categories)})`.execute(trx);
    return { criteria, categoryIds: rows.map((row) => row.id) };
  }

  /**
   * Products in the order of the ids with every current sale of the location, each featured with
   * its best sale among the searched stores (all stores when none are searched): the largest
   * discount when sorting by discount, else the lowest price.
   */
  async function productsFeatured(
    trx: Kysely<Database>,
    ids: string[],
    scope: SaleScope,
    sortBy: SortBy | 'cheapest',
    holderUserId: string | null,
  ): Promise<Product[]> {
    const rule: FeaturedRule = sortBy === 'percentage' ? 'percentage' : 'cheapest';
    const { today: day, locationId } = scope;
    const { byId, savedIds } = await loadProducts(trx, ids, { today: day, locationId, holderUserId });
    const stores =
      scope.storeNames !== undefined && scope.storeNames.length > 0 ? new Set(scope.storeNames) : null;
    return ids.flatMap((id) => {
      const product = byId.get(id);
      if (product === undefined) return [];
      const candidates =
        stores === null ? product.sales : product.sales.filter((sale) => stores.has(sale.storeName));
      return [toProduct(product, chooseFeatured(candidates, rule), savedIds)];
    });
  }

  /**
   * Both windows and the four totals, read in the caller's transaction so that they agree while
   * sales are written; without the holder's flags, which are added to a copy.
   */
  async function computeSaleProducts(
    trx: Kysely<Database>,
    criteria: SaleProductsCriteria,
    day: string,
  ): Promise<SaleProductsResult> {
    const search = createOfferSearch(trx);
    const scope = await offerScope(trx, criteria.locationId, criteria.stores);
    const match = await productMatch(trx, criteria);
    const unmatchable = criteria.product.trim() !== '' && searchWords(criteria.product).length === 0;
    const { filtered: totalFilteredSale, inPlace: totalSale } = await search.saleTotals(match, scope);
    const saleIds = await search.saleWindow(
      match,
      scope,
      criteria.sortBy,
      criteria.skip,
      criteria.take,
      totalFilteredSale,
    );
    const matching = unmatchable || !listsNonSale(criteria) ? 0 : await search.matchingTotal(criteria);
    const totalFilteredNonSale = Math.max(0, matching - totalFilteredSale);
    const nonSaleIds = await search.nonSaleWindow(
      criteria,
      scope,
      criteria.skip,
      criteria.take,
      totalFilteredNonSale,
    );
    const filteredScope: SaleScope = {
      today: day,
      locationId: criteria.locationId,
      storeNames: criteria.stores,
    };
    const loaded = await productsFeatured(
      trx,
      [...saleIds, ...nonSaleIds],
      filteredScope,
      criteria.sortBy,
      null,
    );
    const onSale = new Set(saleIds);
    const products = loaded.filter((product) => onSale.has(product.id));
    const nonSaleProducts = loaded.filter((product) => !onSale.has(product.id));
    // The unfiltered list shows no products that are not on sale (see listsNonSale).
    return { products, nonSaleProducts, totalFilteredSale, totalFilteredNonSale, totalSale, totalNonSale: 0 };
  }

  /**
   * The answer computed and kept at the version it was read at. When the offers were made for
   * another day, they are brought to today first and the answer is computed once more.
   */
  async function computeForToday(
    criteria: SaleProductsCriteria,
    key: string,
    broughtToDay = false,
  ): Promise<SaleProductsResult> {
    const computed = await readTransaction(db, async (trx) => {
      const state = await heldState(trx);
      if (!broughtToDay && state.day !== today()) return null;
      const answer = await computeSaleProducts(trx, criteria, state.day);
      answers.set(key, state.version, answer);
      return answer;
    });
    if (computed !== null) return computed;
    await catalogueState();
    return computeForToday(criteria, key, true);
  }

  return {
    /**
     * The products on sale in the location that a search for `text` lists first, as many as `take`:
     * the search's own window, in its order, without loading the products.
     */
    async saleProductIdsMatching(text: string, locationId: string, take: number): Promise<string[]> {
      if (searchWords(text).length === 0) return [];
      await catalogueState();
      return readTransaction(db, async (trx) => {
        const search = createOfferSearch(trx);
        const scope = { place: locationId, storeKeys: [ALL_STORES] };
        const match = { criteria: { ...noCriteria, product: text }, categoryIds: null };
        const { filtered } = await search.saleTotals(match, scope);
        return search.saleWindow(match, scope, 'recent', 0, take, filtered);
      });
    },

    /**
     * Both windows and the four totals for the criteria, kept and answered again while nothing
     * they show has changed (the catalogue version), with the holder's saved and followed flags.
     */
    async findSaleProducts(
      criteria: SaleProductsCriteria,
      holderUserId: string | null,
    ): Promise<SaleProductsResult> {
      const key = JSON.stringify(criteria);
      const kept = answers.keeps ? answers.get(key, (await catalogueState()).version) : undefined;
      const answer = kept ?? (await computeForToday(criteria, key));
      if (holderUserId === null) return answer;
      const [products, nonSaleProducts] = await readTransaction(db, (trx) =>
        Promise.all([
          withHolderFlags(trx, answer.products, holderUserId),
          withHolderFlags(trx, answer.nonSaleProducts, holderUserId),
        ]),
      );
      return { ...answer, products, nonSaleProducts };
    },

    /** The products on sale in the location with the largest discounts. */
    async topSaleProducts(locationId: string | undefined, holderUserId: string | null): Promise<Product[]> {
      const { day } = await catalogueState();
      const scope = { place: locationId ?? ALL_PLACES, storeKeys: [ALL_STORES] };
      const match = { criteria: noCriteria, categoryIds: null };
      return readTransaction(db, async (trx) => {
        const search = createOfferSearch(trx);
        const ids = await search.saleWindow(
          match,
          scope,
          'percentage',
          0,
          topSaleProductsCount,
          topSaleProductsCount,
        );
        return productsFeatured(trx, ids, { today: day, locationId }, 'percentage', holderUserId);
      });
    },

    /**
     * One product per known sale product that runs today, in the order asked, featuring that
     * sale; `sales` holds every current sale of the product in all of Kosovo. A sale product that
     * a later sale of its store took over features that sale's offer, the store's current one. An
     * ended or unknown sale product is left out, so that an old link shows nothing rather than a
     * stale offer.
     */
    async productsBySaleProductIds(
      saleProductIds: string[],
      holderUserId: string | null,
    ): Promise<Product[]> {
      const wanted = [...new Set(saleProductIds)];
      if (wanted.length === 0) return [];
      const { productOf, storeOf, byId, savedIds } = await readTransaction(db, async (trx) => {
        const rows = await trx
          .selectFrom('sale_products')
          .innerJoin('stores', 'stores.id', 'sale_products.store_id')
          .select(['sale_products.id', 'sale_products.product_id', 'stores.name'])
          .where('sale_products.id', 'in', wanted)
          .execute();
        const productOf = new Map(rows.map((row) => [row.id, row.product_id]));
        const storeOf = new Map(rows.map((row) => [row.id, row.name]));
        const loaded = await loadProducts(trx, [...new Set(productOf.values())], {
          today: today(),
          holderUserId,
        });
        return { productOf, storeOf, ...loaded };
      });
      return wanted.flatMap((saleProductId) => {
        const product = byId.get(productOf.get(saleProductId) ?? '');
        const featured =
          product?.sales.find((sale) => sale.saleProductId === saleProductId) ??
          product?.sales.find((sale) => sale.storeName === storeOf.get(saleProductId));
        return product === undefined || featured === undefined
          ? []
          : [toProduct(product, featured, savedIds)];
      });
    },

    /** One product with all its current sales in Kosovo, featuring the cheapest; null when unknown. */
    async productDetails(productId: string, holderUserId: string | null): Promise<Product | null> {
      const [product] = await readTransaction(db, (trx) =>
        productsFeatured(trx, [productId], { today: today() }, 'cheapest', holderUserId),
      );
      return product ?? null;
    },
  };
}
