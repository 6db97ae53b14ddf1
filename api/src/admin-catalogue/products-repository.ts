import { randomUUID } from 'node:crypto';
import {
  type AdminProduct,
  EmptyGuid,
  foldSearchText,
  packSizeAmount,
  packSizeText,
  type ProductPage,
  type SavedProduct,
} from '@ofertari/contract';
import type { Kysely, Selectable, Transaction } from 'kysely';
import { refreshCurrentOffers } from '../catalogue/current-offers.js';
import { productTextMatch } from '../catalogue/text-search.js';
import { readTransaction } from '../db/read-transaction.js';
import type { Database, ProductTable } from '../db/schema.js';
import { ApiError } from '../errors/api-error.js';
import type { ProductFields } from './product-form.js';

/** The most products one search answers with, whatever it asks for. */
export const MAX_PRODUCTS_PAGE = 100;

function toAdminProduct(row: Selectable<ProductTable>): AdminProduct {
  return {
    id: row.id,
    description: row.description,
    descriptionOption1: row.description_option1,
    descriptionOption2: row.description_option2,
    brand: row.brand,
    brandOptions: row.brand_options,
    volume: packSizeAmount(row.volume),
    volumeUnit: row.volume_unit,
    imageUrl: row.image_url,
    categoryId: row.category_id ?? '',
  };
}

/** The columns a product form writes; the picture is the new file's name, else the form's `imageUrl`. */
function productColumns(fields: ProductFields, pictureName: string | undefined) {
  return {
    description: fields.description,
    description_option1: fields.descriptionOption1,
    description_option2: fields.descriptionOption2,
    brand: fields.brand,
    brand_options: fields.brandOptions,
    volume: packSizeText(fields.volume, fields.volumeUnit),
    volume_unit: fields.volumeUnit,
    image_url: pictureName ?? fields.imageUrl,
    category_id: fields.categoryId,
    search_text: foldSearchText(fields.description),
  };
}

async function checkReferences(trx: Transaction<Database>, fields: ProductFields): Promise<void> {
  if (fields.categoryId !== null) {
    const category = await trx
      .selectFrom('categories')
      .select('id')
      .where('id', '=', fields.categoryId)
      .executeTakeFirst();
    if (!category) throw new ApiError(400, 'VALIDATION_ERROR', 'No category with this categoryId');
  }
  if (fields.storeId !== null) {
    const store = await trx
      .selectFrom('stores')
      .select('id')
      .where('id', '=', fields.storeId)
      .executeTakeFirst();
    if (!store) throw new ApiError(400, 'VALIDATION_ERROR', 'No store with this storeId');
  }
}

/** The product's link to the store, made when missing; EmptyGuid without a store. */
async function storeLink(
  trx: Transaction<Database>,
  productId: string,
  storeId: string | null,
): Promise<string> {
  if (storeId === null) return EmptyGuid;
  await trx
    .insertInto('store_products')
    .values({ id: randomUUID(), store_id: storeId, product_id: productId })
    .onConflict((conflict) => conflict.columns(['store_id', 'product_id']).doNothing())
    .execute();
  const link = await trx
    .selectFrom('store_products')
    .select('id')
    .where('store_id', '=', storeId)
    .where('product_id', '=', productId)
    .executeTakeFirstOrThrow();
  return link.id;
}

export function createAdminProductsRepository(db: Kysely<Database>) {
  return {
    /**
     * One page of the products whose names match the search (all products for a blank one), by
     * name. The search is the shopper's indexed word-prefix search; the page is at most
     * MAX_PRODUCTS_PAGE long, so a caller asking for thousands gets the first hundred. The page and
     * the total are read together, so that they agree while products are written.
     */
    async search(search: string, skip: number, take: number): Promise<ProductPage> {
      return readTransaction(db, async (trx) => {
        const match = productTextMatch(trx, search);
        const matching = trx.selectFrom('products').$if(match !== null, (query) => query.where(match!));
        const [rows, count] = await Promise.all([
          matching
            .selectAll('products')
            .orderBy('products.description')
            .orderBy('products.id')
            .limit(Math.min(take, MAX_PRODUCTS_PAGE))
            .offset(skip)
            .execute(),
          matching.select((eb) => eb.fn.countAll<number | string>().as('count')).executeTakeFirstOrThrow(),
        ]);
        return { products: rows.map(toAdminProduct), total: Number(count.count) };
      });
    },

    async create(fields: ProductFields, pictureName: string | undefined): Promise<SavedProduct> {
      return db.transaction().execute(async (trx) => {
        await checkReferences(trx, fields);
        const id = randomUUID();
        const row = await trx
          .insertInto('products')
          .values({ id, ...productColumns(fields, pictureName), created_at: new Date().toISOString() })
          .returningAll()
          .executeTakeFirstOrThrow();
        return { product: toAdminProduct(row), storeProductId: await storeLink(trx, id, fields.storeId) };
      });
    },

    /** Undefined when there is no product with the form's id. */
    async update(fields: ProductFields, pictureName: string | undefined): Promise<SavedProduct | undefined> {
      const id = fields.id;
      if (id === null) return undefined;
      return db.transaction().execute(async (trx) => {
        await checkReferences(trx, fields);
        const row = await trx
          .updateTable('products')
          .set(productColumns(fields, pictureName))
          .where('id', '=', id)
          .returningAll()
          .executeTakeFirst();
        if (!row) return undefined;
        // Its category may have changed, which the shoppers' search counts by.
        await refreshCurrentOffers(trx, [id]);
        return { product: toAdminProduct(row), storeProductId: await storeLink(trx, id, fields.storeId) };
      });
    },

    /**
     * Removes the product with everything that refers to it: its links to stores, its offers in
     * sales (the sales themselves stay, with their other products), the shoppers' saved copies of
     * those offers and their alerts for it. The foreign keys cascade; false when there is none.
     */
    async delete(id: string): Promise<boolean> {
      return db.transaction().execute(async (trx) => {
        // Its offers go first, so that the shoppers' search counts it out of every list it was in.
        await trx.deleteFrom('sale_products').where('product_id', '=', id).execute();
        await refreshCurrentOffers(trx, [id]);
        const result = await trx.deleteFrom('products').where('id', '=', id).executeTakeFirst();
        return result.numDeletedRows > 0n;
      });
    },
  };
}
