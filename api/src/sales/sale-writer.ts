/*
 * Stores a sale that checkSaleWrite has already put in order, as a new sale or over an existing
 * one. The references are checked against the database first, then the sale's row, its cities and
 * its products are written in that order, since the later rows carry the sale's id. All of it
 * shares one transaction, so an error thrown at any step undoes the earlier ones. The products
 * come last and are matched to the stored rows by the store's product link, which decides what is
 * updated, inserted or deleted.
 */
import { randomUUID } from 'node:crypto';
import type { Insertable, Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import { refreshAroundSale } from '../catalogue/current-offers.js';
import { updateRows } from '../catalogue/row-updates.js';
import { ApiError } from '../errors/api-error.js';
import { afterSaleWritten } from './repository.js';
import { insertInBatches } from '../seed/batch-insert.js';
import type { CheckedSale } from './sale-write-check.js';

/**
 * The columns rewritten on a row that stays; they must match the keys of `fields` in
 * writeSaleProducts.
 */
const SALE_PRODUCT_FIELDS = ['position', 'regular_price_cents', 'sale_price_cents', 'discount_percentage'];

/** Either a new sale, or the replacement of the whole of an existing one. */
export type SaleWriteTarget = { mode: 'new' } | { mode: 'edit'; id: string };

/**
 * Saves the sale with its cities and products in one transaction. A store that does not carry a
 * product yet gets the link. On an edit, products that stay keep their sale product rows (and so the
 * shoppers' saved offers); those left out go.
 */
export async function writeSale(
  db: Kysely<Database>,
  target: SaleWriteTarget,
  sale: CheckedSale,
): Promise<string> {
  return db.transaction().execute(async (trx) => {
    await checkReferences(trx, sale);
    // The id is settled before any write because the refresh, the row writes and the follow-up
    // step all take it, for a new sale too.
    const saleId = target.mode === 'new' ? randomUUID() : target.id;
    await refreshAroundSale(trx, saleId, () => writeSaleRows(trx, target, saleId, sale));
    await afterSaleWritten(trx, saleId);
    return saleId;
  });
}

/** The sale's own row, its cities and its products, as one new or edited sale. */
async function writeSaleRows(
  trx: Transaction<Database>,
  target: SaleWriteTarget,
  saleId: string,
  sale: CheckedSale,
): Promise<void> {
  // An edit changes saved_at but not created_at. saleOverlaps compares saved_at as text, which
  // works because ISO strings in UTC sort by time.
  const row = {
    store_id: sale.storeId,
    title: sale.title,
    description: sale.description,
    start_date: sale.startDay,
    end_date: sale.endDay,
    saved_at: new Date().toISOString(),
  };
  if (target.mode === 'new') {
    await trx
      .insertInto('sales')
      .values({ id: saleId, ...row, created_at: row.saved_at })
      .execute();
  } else {
    const updated = await trx.updateTable('sales').set(row).where('id', '=', saleId).executeTakeFirst();
    // Kysely counts updated rows as a bigint, hence 0n. Throwing here keeps an unknown id from
    // gaining cities or products.
    if (updated.numUpdatedRows === 0n) throw ApiError.notFound('No sale with this id');
    await trx.deleteFrom('sale_locations').where('sale_id', '=', saleId).execute();
  }
  // No rows here means the sale runs in all of the store's cities, which is how saleOverlaps reads
  // it.
  if (sale.locationIds.length > 0) {
    await trx
      .insertInto('sale_locations')
      .values(sale.locationIds.map((locationId) => ({ sale_id: saleId, location_id: locationId })))
      .execute();
  }
  await writeSaleProducts(trx, saleId, sale);
}

/**
 * Collects every unknown reference before throwing, so the caller gets them in one error. It runs
 * ahead of the writes, so nothing has been inserted when it fails.
 */
async function checkReferences(trx: Transaction<Database>, sale: CheckedSale): Promise<void> {
  const problems: { field: string; message: string }[] = [];
  const store = await trx.selectFrom('stores').select('id').where('id', '=', sale.storeId).executeTakeFirst();
  if (!store) problems.push({ field: 'storeId', message: 'No store with this id' });
  const productIds = sale.products.map((product) => product.productId);
  const known = new Set(
    productIds.length === 0
      ? []
      : (await trx.selectFrom('products').select('id').where('id', 'in', productIds).execute()).map(
          (r) => r.id,
        ),
  );
  sale.products.forEach((product, index) => {
    if (!known.has(product.productId)) {
      // Rows are numbered from 1, as in checkSaleWrite: the product at index 0 is reported as
      // saleProducts[1].
      problems.push({ field: `saleProducts[${index + 1}]`, message: 'No catalogue product with this id' });
    }
  });
  if (sale.locationIds.length > 0) {
    const cities = new Set(
      (
        await trx
          .selectFrom('store_locations')
          .select('location_id')
          .where('store_id', '=', sale.storeId)
          .where('location_id', 'in', sale.locationIds)
          .execute()
      ).map((row) => row.location_id),
    );
    for (const locationId of sale.locationIds.filter((id) => !cities.has(id))) {
      problems.push({ field: 'locationIds', message: `The store has no shop in the city ${locationId}` });
    }
  }
  if (problems.length > 0) throw ApiError.invalid('The sale cannot be saved', problems);
}

async function writeSaleProducts(
  trx: Transaction<Database>,
  saleId: string,
  sale: CheckedSale,
): Promise<void> {
  const productIds = sale.products.map((product) => product.productId);
  const links = new Map(
    (
      await trx
        .selectFrom('store_products')
        .select(['id', 'product_id'])
        .where('store_id', '=', sale.storeId)
        .where('product_id', 'in', productIds)
        .execute()
    ).map((link) => [link.product_id, link.id]),
  );
  const missing = productIds.filter((id) => !links.has(id));
  if (missing.length > 0) {
    const added = missing.map((productId) => ({
      id: randomUUID(),
      store_id: sale.storeId,
      product_id: productId,
    }));
    await trx.insertInto('store_products').values(added).execute();
    // The new links join the map, so the lookup in the loop below finds one for every product.
    for (const link of added) links.set(link.product_id, link.id);
  }

  // Keyed by the store's link and not by product: an edit that moves the sale to another store
  // matches none of the old rows, so all of them are replaced.
  const existing = new Map(
    (
      await trx
        .selectFrom('sale_products')
        .select(['id', 'store_product_id'])
        .where('sale_id', '=', saleId)
        .execute()
    ).map((row) => [row.store_product_id, row.id]),
  );
  const kept: Record<string, unknown>[] = [];
  const added: Insertable<Database['sale_products']>[] = [];
  for (const [position, product] of sale.products.entries()) {
    const storeProductId = links.get(product.productId)!;
    // Position counts from 0 in the order given. The discount is left unrounded: 200 cents cut to
    // 150 gives 25, 300 cut to 200 gives 66.66…; checkSaleWrite has refused a regular price of
    // zero, so the division holds.
    const fields = {
      position,
      regular_price_cents: product.regularCents,
      sale_price_cents: product.saleCents,
      discount_percentage: ((product.regularCents - product.saleCents) / product.regularCents) * 100,
    };
    const existingId = existing.get(storeProductId);
    if (existingId) {
      kept.push({ id: existingId, ...fields });
    } else {
      added.push({
        id: randomUUID(),
        sale_id: saleId,
        store_product_id: storeProductId,
        product_id: product.productId,
        store_id: sale.storeId,
        ...fields,
      });
    }
  }
  await updateRows(trx, 'sale_products', ['id'], SALE_PRODUCT_FIELDS, kept);
  await insertInBatches(trx, 'sale_products', added);
  const keptIds = new Set(kept.map((row) => row.id));
  // With A, B and C stored and B and D in the sale, B is updated, D inserted, and A and C deleted
  // here. A new sale has nothing stored, so nothing is dropped.
  const dropped = [...existing.values()].filter((id) => !keptIds.has(id));
  if (dropped.length > 0) await trx.deleteFrom('sale_products').where('id', 'in', dropped).execute();
}
