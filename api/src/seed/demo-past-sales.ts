import { addDays } from './days.js';
import type { DemoCatalogue } from './demo-catalogue.js';
import type { DemoSales } from './demo-sales.js';
import { cutPrice, shelfPrice } from './prices.js';
import { SeededRandom, stableGuid } from './random.js';
import { demoSaleProduct } from './demo-sale-product.js';

/** A year of weekly flyers per store, each six days long, the last ending 16 days before today. */
const PAST_WEEKS = 50;
const LAST_PAST_END = -16;
const PRODUCTS_PER_FLYER = 12;
const PAST_CUTS = [0, 10, 10, 15, 20, 20, 25, 30];

/**
 * The stores' flyers of the past year, so that the price history has something to show: half of
 * each flyer's products are among those the store has on sale today, so that today's offers have
 * a history, the lowest price of the 30 days before and, where today's cut is the deepest, the
 * 90-day mark. One current product in seven printed a lower regular price before its sale than
 * it does now, which the suspicious-discounts report finds.
 */
export function addPastDemoSales(catalogue: DemoCatalogue, today: string, sales: DemoSales): void {
  const random = new SeededRandom(20250314);
  const runningIds = new Set(
    sales.sales.filter((sale) => sale.start_date <= today && sale.end_date >= today).map((sale) => sale.id),
  );
  catalogue.stores.forEach((store, storeIndex) => {
    const current = new Map(
      sales.sale_products
        .filter((row) => row.store_id === store.id && runningIds.has(row.sale_id))
        .map((row) => [row.product_id, row.regular_price_cents]),
    );
    const onSale = store.carried.filter(({ product }) => current.has(product.id));
    const others = store.carried.filter(({ product }) => !current.has(product.id));
    for (let week = 0; week < PAST_WEEKS; week++) {
      const end = addDays(today, LAST_PAST_END - 7 * week);
      const start = addDays(end, -5);
      const saleId = stableGuid(`past-sale:${store.store.name}:${week}`);
      sales.sales.push({
        id: saleId,
        store_id: store.id,
        title: 'Ofertat e javës',
        description: 'Zbritjet e javës.',
        start_date: start,
        end_date: end,
        created_at: `${addDays(start, -1)}T07:${String(storeIndex * 5).padStart(2, '0')}:00.000Z`,
      });
      const chosen = [
        ...random.shuffle(onSale).slice(0, PRODUCTS_PER_FLYER / 2),
        ...random.shuffle(others).slice(0, PRODUCTS_PER_FLYER / 2),
      ];
      for (const { product, storeProductId } of chosen) {
        const now = current.get(product.id) ?? shelfPrice(product.regularCents);
        const inflated = [...product.id].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 7 === 0;
        const regular = inflated && week < 4 ? shelfPrice(now * 0.85) : now;
        const sale = cutPrice(regular, random.pick(PAST_CUTS));
        sales.sale_products.push(
          demoSaleProduct(saleId, store.id, { productId: product.id, storeProductId }, regular, sale),
        );
      }
    }
  });
}
