import type { ProductAlert, SavedSaleProduct } from '@ofertari/contract';
import type { Kysely } from 'kysely';
import { currentSaleProducts, inSaleScope } from '../catalogue/current-sales.js';
import { kosovoDay } from '../catalogue/kosovo-day.js';
import { readTransaction } from '../db/read-transaction.js';
import type { Database } from '../db/schema.js';

/** The holder's saved offers and followed products as the account screens list them. */
export function createHolderLists(db: Kysely<Database>) {
  return {
    /**
     * Newest first; offers that are not current today are left out, since they save nothing: those
     * whose sale is not running, and those a later sale of the same store took over (they come
     * back when that sale ends or goes).
     */
    async savedSaleProducts(userId: string): Promise<SavedSaleProduct[]> {
      const rows = await db
        .selectFrom('saved_sale_products')
        .innerJoin('sale_products', 'sale_products.id', 'saved_sale_products.sale_product_id')
        .innerJoin('sales', 'sales.id', 'sale_products.sale_id')
        .select('saved_sale_products.sale_product_id')
        .where('saved_sale_products.user_id', '=', userId)
        .where(inSaleScope({ today: kosovoDay() }))
        .orderBy('saved_sale_products.created_at', 'desc')
        .orderBy('saved_sale_products.sale_product_id')
        .execute();
      return rows.map((row) => ({ saleProductId: row.sale_product_id }));
    },

    async removeAllSaved(userId: string): Promise<void> {
      await db.deleteFrom('saved_sale_products').where('user_id', '=', userId).execute();
    },

    /**
     * Newest first, each with its cheapest sale running today where the holder lives, if any; read
     * together, so that the alerts and their sales agree under writes.
     */
    async productAlerts(userId: string): Promise<ProductAlert[]> {
      return readTransaction(db, async (trx) => {
        const alerts = await trx
          .selectFrom('product_alerts')
          .innerJoin('products', 'products.id', 'product_alerts.product_id')
          .select(['products.id', 'products.description', 'products.image_url'])
          .where('product_alerts.user_id', '=', userId)
          .orderBy('product_alerts.created_at', 'desc')
          .orderBy('products.id')
          .execute();
        if (alerts.length === 0) return [];
        const holder = await trx
          .selectFrom('users')
          .select('location_id')
          .where('id', '=', userId)
          .executeTakeFirst();
        const sales = await currentSaleProducts(trx, {
          today: kosovoDay(),
          locationId: holder?.location_id ?? undefined,
        })
          .select(['sale_products.id', 'sale_products.product_id', 'sale_products.sale_price_cents'])
          .where(
            'sale_products.product_id',
            'in',
            alerts.map((alert) => alert.id),
          )
          .orderBy('sale_products.sale_price_cents', 'desc')
          .orderBy('sale_products.id', 'desc')
          .execute();
        // Written most expensive first, so the cheapest is the one left in the map.
        const cheapest = new Map(sales.map((sale) => [sale.product_id, sale]));
        return alerts.map((alert) => {
          const sale = cheapest.get(alert.id);
          return {
            // A holder follows a product once, so the product's id names the alert.
            id: alert.id,
            productId: alert.id,
            description: alert.description,
            imageUrl: alert.image_url,
            saleProduct: sale ? { id: sale.id, salePrice: sale.sale_price_cents / 100 } : null,
          };
        });
      });
    },

    async removeAlert(userId: string, productId: string): Promise<void> {
      await db
        .deleteFrom('product_alerts')
        .where('user_id', '=', userId)
        .where('product_id', '=', productId)
        .execute();
    },

    async removeAllAlerts(userId: string): Promise<void> {
      await db.deleteFrom('product_alerts').where('user_id', '=', userId).execute();
    },
  };
}
