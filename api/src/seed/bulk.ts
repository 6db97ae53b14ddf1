import { type Insertable, type Kysely, sql } from 'kysely';
import { refreshCurrentOffers } from '../catalogue/current-offers.js';
import { isSqlite } from '../catalogue/dialect.js';
import { recordAllSalePrices } from '../prices/price-spans.js';
import { foldSearchText } from '@ofertari/contract';
import type { Database } from '../db/schema.js';
import { loadInBatches } from './batch-insert.js';
import { withIndexesBuiltAfter } from './deferred-indexes.js';
import { withRollbackJournal } from './load-journal.js';
import { withProductRowsMadeAfter } from './product-bulk-load.js';
import { DEMO_CATEGORY_GROUPS } from './catalogue-lines.js';
import { addDays } from './days.js';
import { buildDemoCatalogue } from './demo-catalogue.js';
import { cutPrice, discountPercentage, shelfPrice } from './prices.js';
import { SeededRandom } from './random.js';

export interface BulkCatalogueSize {
  products: number;
  /** Current sale products, spread over the stores; at most `products`. */
  sales: number;
  /** Kosovo's day ('YYYY-MM-DD') that the sales run around. */
  today: string;
}

const QUALIFIERS = [
  'klasik',
  'premium',
  'familjar',
  'ekonomik',
  'tradicional',
  'ekstra',
  'i ri',
  'me shije të re',
  'bio',
  'light',
  'mini',
  'maxi',
];
const BRAND_ROOTS = [
  'Drita',
  'Bora',
  'Arta',
  'Vala',
  'Lisi',
  'Guri',
  'Kroni',
  'Yllka',
  'Zana',
  'Era',
  'Bleta',
  'Fusha',
  'Mali',
  'Shkëmbi',
  'Agimi',
  'Flaka',
];
const BRAND_ENDINGS = ['', ' Food', ' Fresh', ' Natyra', ' Plus', ' Shtëpi', ' Ferma', ' Kosova'];
const CUTS = [0, 10, 15, 20, 25, 30, 40];
/**
 * Product i is dated i seconds after this moment, so each product has its own creation time:
 * number 90 gets 07:01:30.
 */
const CREATED = Date.parse('2025-02-01T07:00:00.000Z');

/**
 * The tables a bulk load writes most rows of, whose indexes it makes after the rows (see
 * withIndexesBuiltAfter).
 */
const TABLES_INDEXED_AFTER = [
  'products',
  'product_prefixes',
  'product_search_lists',
  'store_products',
  'sale_products',
  'current_offer_texts',
  'current_offer_prefix_texts',
  'current_offer_ranks',
  'current_offer_prefixes',
  'price_spans',
];

/**
 * How the rows derived from the products are made: `bulk` for all of them at once after the rows,
 * with the indexes made after them; `triggers` by the database's triggers as rows come, as the
 * administrator's writes make them (what a bulk load is checked against).
 */
export type BulkLoading = 'bulk' | 'triggers';

/**
 * Adds `products` generated products (names combined from word lists, no pictures) and `sales`
 * current sale products spread over the stores, for measuring the search at scale. Places, stores
 * and categories are taken from the database, or the demo ones are added when there are none.
 */
export async function generateBulkCatalogue(
  db: Kysely<Database>,
  size: BulkCatalogueSize,
  loading: BulkLoading = 'bulk',
): Promise<void> {
  if (size.sales > size.products) throw new RangeError('There cannot be more sale products than products');
  const random = new SeededRandom(size.products * 7 + size.sales);
  const load = () =>
    db
      .transaction()
      .execute((trx) =>
        loading === 'bulk'
          ? withIndexesBuiltAfter(trx, TABLES_INDEXED_AFTER, () =>
              withProductRowsMadeAfter(trx, () => fill(trx)),
            )
          : fill(trx),
      );
  if (loading === 'bulk') {
    await withRollbackJournal(db, async () => {
      await load();
      // The trees written out of their key's order (the offers' prefixes and ranks) are left a
      // sixth empty; copied afresh, every page is full.
      if (isSqlite(db)) await sql`VACUUM`.execute(db);
    });
  } else await load();

  async function fill(trx: Kysely<Database>): Promise<void> {
    const { storeIds, categoryIds } = await ensurePlacesAndCategories(trx);
    const lines = DEMO_CATEGORY_GROUPS.flatMap((g) =>
      g.categories.flatMap((c) => c.lines.map((l) => ({ l, sizes: c.sizes }))),
    );
    const brands = BRAND_ROOTS.flatMap((root) => BRAND_ENDINGS.map((ending) => root + ending));

    const products: Insertable<Database['products']>[] = [];
    const prices: number[] = [];
    for (let i = 0; i < size.products; i++) {
      const { l, sizes } = random.pick(lines);
      const [volume, unit, factor] = random.pick(sizes);
      const brand = random.pick(brands);
      const description = `${l.name} ${random.pick(QUALIFIERS)} ${brand}`;
      products.push({
        id: random.guid(),
        description,
        brand,
        volume,
        volume_unit: unit,
        image_url: '',
        category_id: random.pick(categoryIds),
        search_text: foldSearchText(description),
        created_at: new Date(CREATED + i * 1000).toISOString(),
      });
      prices.push(shelfPrice(l.priceCents * factor * (0.85 + random.next() * 0.3)));
    }
    await loadInBatches(trx, 'products', products);

    const saleIds = storeIds.map(() => random.guid());
    const startDate = addDays(size.today, -3);
    await loadInBatches(
      trx,
      'sales',
      storeIds.map((storeId, i) => ({
        id: saleIds[i],
        store_id: storeId,
        title: 'Ofertat e javës',
        description: '',
        start_date: startDate,
        end_date: addDays(size.today, 4),
        created_at: `${startDate}T08:${String(i % 60).padStart(2, '0')}:00.000Z`,
      })),
    );

    // k → k·stride mod n visits every product once, so no store gets the same product twice.
    const stride = coprimeStride(size.products);
    const storeProducts: Insertable<Database['store_products']>[] = [];
    const saleProducts: Insertable<Database['sale_products']>[] = [];
    for (let k = 0; k < size.sales; k++) {
      const index = (k * stride) % size.products;
      const store = k % storeIds.length;
      const storeProductId = random.guid();
      const regular = prices[index];
      const sale = cutPrice(regular, random.pick(CUTS));
      storeProducts.push({ id: storeProductId, store_id: storeIds[store], product_id: products[index].id });
      saleProducts.push({
        id: random.guid(),
        sale_id: saleIds[store],
        store_product_id: storeProductId,
        product_id: products[index].id,
        store_id: storeIds[store],
        regular_price_cents: regular,
        sale_price_cents: sale,
        discount_percentage: discountPercentage(regular, sale),
      });
    }
    await loadInBatches(trx, 'store_products', storeProducts);
    await loadInBatches(trx, 'sale_products', saleProducts);
    await refreshCurrentOffers(trx, undefined, size.today);
    await recordAllSalePrices(trx);
  }
}

/**
 * The three checks are independent: a database that has places and stores but no categories
 * receives only the demo categories. It works on the caller's transaction, so demo rows vanish too
 * if the run fails later.
 */
async function ensurePlacesAndCategories(
  db: Kysely<Database>,
): Promise<{ storeIds: string[]; categoryIds: string[] }> {
  const demo = buildDemoCatalogue().rows;
  if (!(await db.selectFrom('locations').select('id').limit(1).executeTakeFirst())) {
    await loadInBatches(db, 'locations', demo.locations);
  }
  if (!(await db.selectFrom('stores').select('id').limit(1).executeTakeFirst())) {
    await loadInBatches(db, 'stores', demo.stores);
    await loadInBatches(db, 'store_locations', demo.store_locations);
  }
  if (!(await db.selectFrom('categories').select('id').limit(1).executeTakeFirst())) {
    await loadInBatches(db, 'category_groups', demo.category_groups);
    await loadInBatches(db, 'categories', demo.categories);
  }
  // Without a fixed order the database could return the ids differently on each run, and the same
  // draws would pick other stores and categories.
  const storeIds = (await db.selectFrom('stores').select('id').orderBy('name').execute()).map((r) => r.id);
  const categoryIds = (await db.selectFrom('categories').select('id').orderBy('slug').execute()).map(
    (r) => r.id,
  );
  return { storeIds, categoryIds };
}

/**
 * Finds a step that shares no factor with n, so that stepping modulo n returns to the start only
 * after n steps. For n = 10 it starts at 6, which would visit just five positions, and moves on to
 * 7: 0, 7, 4, 1, 8, 5, 2, 9, 6, 3. For n of 0 or 1 it gives 1. Above that the search ends at n - 1
 * at the latest, which never shares a factor with n.
 */
function coprimeStride(n: number): number {
  const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
  let stride = Math.max(1, Math.floor(n * 0.618));
  while (n > 1 && gcd(stride, n) !== 1) stride++;
  return stride;
}
