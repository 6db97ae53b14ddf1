import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { Kysely } from 'kysely';
import { refreshCurrentOffers } from '../catalogue/current-offers.js';
import { recordAllSalePrices } from '../prices/price-spans.js';
import type { Database } from '../db/schema.js';
import { loadInBatches } from './batch-insert.js';
import { buildDemoAds } from './demo-ads.js';
import { buildDemoCatalogue, type DemoCatalogue, type PictureFile } from './demo-catalogue.js';
import { addPastDemoSales } from './demo-past-sales.js';
import { buildDemoSales } from './demo-sales.js';

export interface DemoDataSummary {
  stores: number;
  products: number;
  saleProducts: number;
  pictures: number;
}

/** True when the catalogue holds nothing yet, so that demo data may be loaded. */
export async function isDatabaseEmpty(db: Kysely<Database>): Promise<boolean> {
  for (const table of ['locations', 'stores', 'products'] as const) {
    const row = await db.selectFrom(table).select('id').limit(1).executeTakeFirst();
    if (row) return false;
  }
  return true;
}

/**
 * Fills an empty database with the demo catalogue, its sales around `today` ('YYYY-MM-DD' in
 * Kosovo) and its advertisements, and writes their pictures under `imagesDir`
 * (products/, logos/, ads/). The pictures come first: should the insert fail, a second run
 * simply writes them again.
 */
export async function loadDemoData(
  db: Kysely<Database>,
  imagesDir: string,
  today: string,
): Promise<DemoDataSummary> {
  const catalogue = buildDemoCatalogue();
  const sales = buildDemoSales(catalogue, today);
  addPastDemoSales(catalogue, today, sales);
  const ads = buildDemoAds();
  const pictures = [...catalogue.pictures, ...ads.pictures];
  await writePictures(imagesDir, pictures);

  const { rows } = catalogue;
  await db.transaction().execute(async (trx) => {
    await insertStoresAndCategories(trx, rows);
    await loadInBatches(trx, 'products', rows.products);
    await loadInBatches(trx, 'product_tags', rows.product_tags);
    await loadInBatches(trx, 'store_products', rows.store_products);
    await loadInBatches(trx, 'sales', sales.sales);
    await loadInBatches(trx, 'sale_locations', sales.sale_locations);
    await loadInBatches(trx, 'sale_products', sales.sale_products);
    await loadInBatches(trx, 'ads', ads.ads);
    await refreshCurrentOffers(trx, undefined, today);
    await recordAllSalePrices(trx);
  });
  return {
    stores: rows.stores.length,
    products: rows.products.length,
    saleProducts: sales.sale_products.length,
    pictures: pictures.length,
  };
}

/** The demo catalogue's cities, stores (with their cities) and categories: what its products refer to. */
export async function insertStoresAndCategories(
  db: Kysely<Database>,
  rows: DemoCatalogue['rows'],
): Promise<void> {
  await loadInBatches(db, 'locations', rows.locations);
  await loadInBatches(db, 'stores', rows.stores);
  await loadInBatches(db, 'store_locations', rows.store_locations);
  await loadInBatches(db, 'category_groups', rows.category_groups);
  await loadInBatches(db, 'categories', rows.categories);
}

async function writePictures(imagesDir: string, pictures: PictureFile[]): Promise<void> {
  const folders = new Set(pictures.map((p) => dirname(join(imagesDir, p.path))));
  for (const folder of folders) await mkdir(folder, { recursive: true });
  await Promise.all(pictures.map((p) => writeFile(join(imagesDir, p.path), p.content)));
}
