import { type AdminSale, SALES_PAGE_SIZE, type SaleListEntry } from '@ofertari/contract';
import type { Kysely, Transaction } from 'kysely';
import { refreshAroundSale } from '../catalogue/current-offers.js';
import { readTransaction } from '../db/read-transaction.js';
import type { Database } from '../db/schema.js';
import { recordSalePrices } from '../prices/price-spans.js';
import { queueAlertsForSale } from '../push/sale-alerts.js';

export function createSalesRepository(db: Kysely<Database>) {
  return {
    /** Newest first; the id settles sales created in the same millisecond so that pages never overlap. */
    async listPage(skip: number): Promise<SaleListEntry[]> {
      const rows = await db
        .selectFrom('sales')
        .innerJoin('stores', 'stores.id', 'sales.store_id')
        .select([
          'sales.id',
          'sales.created_at',
          'stores.name as storeName',
          'sales.start_date',
          'sales.end_date',
          'sales.title',
        ])
        .orderBy('sales.created_at', 'desc')
        .orderBy('sales.id', 'desc')
        .limit(SALES_PAGE_SIZE)
        .offset(skip)
        .execute();
      return rows.map((row) => ({
        id: row.id,
        createdAt: row.created_at,
        storeName: row.storeName,
        startDate: dayStart(row.start_date),
        endDate: dayStart(row.end_date),
        title: row.title,
      }));
    },

    /** The sale with its cities and products, read together so that they agree under writes. */
    async findAdminSale(id: string): Promise<AdminSale | undefined> {
      return readTransaction(db, (trx) => readAdminSale(trx, id));
    },

    /** Its cities and products go with it, and its offers leave the shopper's search at once. */
    async deleteSale(id: string): Promise<boolean> {
      return db.transaction().execute((trx) =>
        refreshAroundSale(trx, id, async () => {
          const result = await trx.deleteFrom('sales').where('id', '=', id).executeTakeFirst();
          return result.numDeletedRows > 0n;
        }),
      );
    },
  };
}

async function readAdminSale(db: Kysely<Database>, id: string): Promise<AdminSale | undefined> {
  const sale = await db.selectFrom('sales').selectAll().where('id', '=', id).executeTakeFirst();
  if (!sale) return undefined;
  const locations = await db
    .selectFrom('sale_locations')
    .select('location_id')
    .where('sale_id', '=', id)
    .orderBy('location_id')
    .execute();
  const products = await db
    .selectFrom('sale_products')
    .innerJoin('products', 'products.id', 'sale_products.product_id')
    .leftJoin('categories', 'categories.id', 'products.category_id')
    .select([
      'sale_products.product_id',
      'sale_products.store_product_id',
      'sale_products.regular_price_cents',
      'sale_products.sale_price_cents',
      'products.description',
      'products.brand',
      'products.volume',
      'products.volume_unit',
      'products.image_url',
      'categories.id as categoryId',
      'categories.name as categoryName',
    ])
    .where('sale_products.sale_id', '=', id)
    .orderBy('sale_products.position')
    // Rows loaded straight into the table (the demo data) share a place; the id keeps theirs stable.
    .orderBy('sale_products.id')
    .execute();
  return {
    id: sale.id,
    storeId: sale.store_id,
    startDate: dayStart(sale.start_date),
    endDate: dayStart(sale.end_date),
    title: sale.title,
    description: sale.description,
    saleLocations: locations.map((row) => ({ storeLocation: { locationId: row.location_id } })),
    saleProducts: products.map((row) => ({
      productId: row.product_id,
      storeProductId: row.store_product_id,
      description: row.description,
      brand: row.brand,
      brandOptions: row.brand ? [row.brand] : [],
      volume: row.volume,
      volumeUnit: row.volume_unit,
      regularPrice: row.regular_price_cents / 100,
      salePrice: row.sale_price_cents / 100,
      category: row.categoryName ?? '',
      categoryId: row.categoryId ?? '',
      imageUrl: row.image_url,
      descriptionOption1: '',
      descriptionOption2: '',
    })),
  };
}

/** A calendar day as the moment it begins in UTC, the form the web client reads dates in. */
function dayStart(day: string): string {
  return `${day}T00:00:00.000Z`;
}

/**
 * The one place every sale write (new or edited) ends, inside its transaction, before it commits,
 * after the shoppers' current offers were brought up to date: the followers of the sale's products
 * are alerted with it when it runs today, and its prices join the products' price history.
 */
export async function afterSaleWritten(trx: Transaction<Database>, saleId: string): Promise<void> {
  await recordSalePrices(trx, saleId);
  await queueAlertsForSale(trx, saleId);
}
