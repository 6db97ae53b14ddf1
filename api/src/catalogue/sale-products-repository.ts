import {
  emptySaleProductsCriteria,
  type Product,
  type SaleProductsCriteria,
  type SaleProductsResult,
  searchWords,
} from '@ofertari/contract';
import type { Kysely } from 'kysely';
import { readTransaction } from '../db/read-transaction.js';
import type { Database } from '../db/schema.js';
import { ALL_PLACES, ALL_STORES, bringCurrentOffersToDay } from './current-offers.js';
import { createAnswerCache } from './answer-cache.js';
import { withHolderFlags } from './holder-flags.js';
import { kosovoDay } from './kosovo-day.js';
import { createOfferSearch } from './offer-search.js';
import { loadProducts, toProduct } from './product-records.js';
import type { ProductCriteria } from './product-filters.js';
import {
  type AnswerReader,
  createAnswerReading,
  type HeldState,
  productsFeatured,
} from './sale-products-answer.js';

const topSaleProductsCount = 20;

const noCriteria: ProductCriteria = emptySaleProductsCriteria();

export interface SaleProductsOptions {
  today?: () => string;
  /** How many search answers to keep while the catalogue is unchanged. */
  cachedAnswers?: number;
  /** Computes the answers that are not kept; in this thread when absent. */
  answerReader?: AnswerReader;
}

export function createSaleProductsRepository(
  db: Kysely<Database>,
  { today = () => kosovoDay(), cachedAnswers = 0, answerReader }: SaleProductsOptions = {},
) {
  let bringingToDay: Promise<void> | null = null;
  const answers = createAnswerCache<SaleProductsResult>(cachedAnswers);

  const reading = createAnswerReading(db);
  const { heldState } = reading;
  const reader = answerReader ?? reading;

  let heldStateRead: Promise<HeldState> | null = null;

  /** Requests that arrive while the state is being read share that read. */
  function sharedHeldState(): Promise<HeldState> {
    heldStateRead ??= heldState(db).finally(() => (heldStateRead = null));
    return heldStateRead;
  }

  /**
   * The day and the catalogue version (see createAnswerCache) the current offers hold, brought
   * to Kosovo's day first when it has turned since they were made.
   */
  async function catalogueState(): Promise<HeldState> {
    const state = await sharedHeldState();
    if (state.day === today()) return state;
    bringingToDay ??= bringCurrentOffersToDay(db, today()).finally(() => (bringingToDay = null));
    await bringingToDay;
    return heldState(db);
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
    const computed = await reader.readAnswer(criteria, broughtToDay ? null : today());
    if (computed !== null) {
      answers.set(key, computed.version, computed.answer);
      return computed.answer;
    }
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
        const { filtered } = await search.saleTotals(match, scope, null);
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
