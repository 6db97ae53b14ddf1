import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

/** What one token holder keeps: saved offers, followed products and the chosen location. */
export function createHolderRepository(db: Kysely<Database>) {
  async function exists(table: 'sale_products' | 'products' | 'locations', id: string): Promise<boolean> {
    const row = await db.selectFrom(table).select('id').where('id', '=', id).executeTakeFirst();
    return row !== undefined;
  }

  return {
    /** False when the sale product is unknown; saving twice keeps one entry. */
    async saveSaleProduct(userId: string, saleProductId: string): Promise<boolean> {
      if (!(await exists('sale_products', saleProductId))) return false;
      await db
        .insertInto('saved_sale_products')
        .values({ user_id: userId, sale_product_id: saleProductId, created_at: new Date().toISOString() })
        .onConflict((conflict) => conflict.columns(['user_id', 'sale_product_id']).doNothing())
        .execute();
      return true;
    },

    async removeSavedSaleProduct(userId: string, saleProductId: string): Promise<void> {
      await db
        .deleteFrom('saved_sale_products')
        .where('user_id', '=', userId)
        .where('sale_product_id', '=', saleProductId)
        .execute();
    },

    /** False when the product is unknown; following twice keeps one alert. */
    async followProduct(userId: string, productId: string): Promise<boolean> {
      if (!(await exists('products', productId))) return false;
      await db
        .insertInto('product_alerts')
        .values({ user_id: userId, product_id: productId, created_at: new Date().toISOString() })
        .onConflict((conflict) => conflict.columns(['user_id', 'product_id']).doNothing())
        .execute();
      return true;
    },

    async unfollowProduct(userId: string, productId: string): Promise<void> {
      await db
        .deleteFrom('product_alerts')
        .where('user_id', '=', userId)
        .where('product_id', '=', productId)
        .execute();
    },

    /** Records the holder's location (null for all of Kosovo); false when the location is unknown. */
    async switchLocation(userId: string, locationId: string | null): Promise<boolean> {
      if (locationId !== null && !(await exists('locations', locationId))) return false;
      await db.updateTable('users').set({ location_id: locationId }).where('id', '=', userId).execute();
      return true;
    },
  };
}
