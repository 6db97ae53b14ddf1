import {
  type Product,
  type SaleProductsCriteria,
  type SaleProductsResult,
  searchWords,
} from '@ofertari/contract';
import { type Kysely, sql } from 'kysely';
import { inReadSnapshot } from '../db/read-snapshot.js';
import { readTransaction } from '../db/read-transaction.js';
import type { Database } from '../db/schema.js';
import { ALL_PLACES, ALL_STORES } from './current-offers.js';
import { isSqlite } from './dialect.js';
import type { SaleScope } from './current-sales.js';
import { createOfferSearch, type ProductMatch, type SortBy } from './offer-search.js';
import { loadProducts, toProduct } from './product-records.js';
import type { ProductCriteria } from './product-filters.js';
import { chooseFeatured, type FeaturedRule } from './sale-info.js';

/** The day the current offers were made for and the catalogue version (see createAnswerCache). */
export interface HeldState {
  day: string;
  version: number;
}

/** A search's answer and the catalogue version it was read at. */
export interface VersionedAnswer {
  version: number;
  answer: SaleProductsResult;
}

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
export async function productsFeatured(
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
  const {
    filtered: totalFilteredSale,
    inPlace: totalSale,
    matching,
    saleIds,
    nonSaleIds,
  } = await search.totalsAndWindows(match, scope, unmatchable || !listsNonSale(criteria) ? null : criteria, {
    criteria,
    sortBy: criteria.sortBy,
    skip: criteria.skip,
    take: criteria.take,
  });
  const totalFilteredNonSale = Math.max(0, matching - totalFilteredSale);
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

/** Reads the held state and computes search answers over `db`, in this thread. */
export function createAnswerReading(db: Kysely<Database>) {
  // Read before every search: built once.
  const heldStateQuery = db
    .selectFrom('current_offers_day')
    .select(['day', 'version'])
    .where('id', '=', 1)
    .compile();

  async function heldState(trx: Kysely<Database>): Promise<HeldState> {
    const [held] = (await trx.executeQuery(heldStateQuery)).rows;
    return { day: held.day, version: Number(held.version) };
  }

  return {
    heldState,
    /**
     * The answer and the version it was read at, in one snapshot; null when `day` is given and
     * the current offers were made for another day.
     */
    readAnswer(criteria: SaleProductsCriteria, day: string | null): Promise<VersionedAnswer | null> {
      const answerAt = async (trx: Kysely<Database>, state: HeldState) => {
        if (day !== null && state.day !== day) return null;
        return { version: state.version, answer: await computeSaleProducts(trx, criteria, state.day) };
      };
      if (isSqlite(db)) return readTransaction(db, async (trx) => answerAt(trx, await heldState(trx)));
      return inReadSnapshot<{ day: string; version: string }, VersionedAnswer | null>(
        db,
        'select day, version from current_offers_day where id = 1',
        (trx, [held]) => answerAt(trx, { day: held.day, version: Number(held.version) }),
      );
    },
  };
}

/** Where search answers are computed: in this thread, or by a pool of readers (search-readers.ts). */
export interface AnswerReader {
  readAnswer(criteria: SaleProductsCriteria, day: string | null): Promise<VersionedAnswer | null>;
}
