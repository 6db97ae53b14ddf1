// Loads the demo data into a data folder, or with --products fills the database with a large
// generated catalogue for measurements.
//   npm run seed -- [--data-dir DIR]
//   npm run seed -- --products 200000 [--sales 50000] [--data-dir DIR]
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { kosovoDay } from '../catalogue/kosovo-day.js';
import { databaseTarget, openDatabase } from '../db/connection.js';
import { migrateToLatest } from '../db/migrate.js';
import { loadSettings } from '../settings.js';
import { generateBulkCatalogue } from './bulk.js';
import { isDatabaseEmpty, loadDemoData } from './demo-data.js';

const { values } = parseArgs({
  options: {
    'data-dir': { type: 'string' },
    products: { type: 'string' },
    sales: { type: 'string' },
  },
});

/**
 * Both counts are checked here, before settings are read or the database opens, so a bad number
 * leaves nothing to close. Without --sales a quarter is used, rounded down: 200000 products give
 * 50000 and 10 give 2. An undefined result selects the demo data, while --products 0 still takes
 * the bulk branch, because the object is truthy.
 */
const bulk =
  values.products === undefined
    ? undefined
    : (() => {
        const products = count(values.products, '--products');
        return {
          products,
          sales: values.sales === undefined ? Math.floor(products / 4) : count(values.sales, '--sales'),
        };
      })();

/**
 * Spread after the environment, so --data-dir wins over DATA_DIR.
 */
const settings = loadSettings({
  ...process.env,
  ...(values['data-dir'] ? { DATA_DIR: values['data-dir'] } : {}),
});
const db = openDatabase(databaseTarget(settings));
const today = kosovoDay();
try {
  // Must come first, since both branches need the current tables.
  await migrateToLatest(db);
  if (bulk) {
    const started = Date.now();
    await generateBulkCatalogue(db, { ...bulk, today });
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`Generated ${bulk.products} products and ${bulk.sales} sale products in ${seconds} s`);
  } else if (await isDatabaseEmpty(db)) {
    const summary = await loadDemoData(db, join(settings.dataDir, 'images'), today);
    console.log(
      `Demo data loaded: ${summary.stores} stores, ${summary.products} products, ${summary.saleProducts} sale products`,
    );
  } else {
    console.log('The database already holds a catalogue; demo data not loaded.');
  }
} finally {
  // Runs on failure too; the error still ends the run afterwards.
  await db.destroy();
}

function count(text: string, option: string): number {
  const value = Number(text);
  // Number() gives NaN for "abc", which isInteger refuses along with 2.5 and Infinity, while "1e3"
  // passes as 1000.
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${option} needs a whole number, not "${text}"`);
    process.exit(2);
  }
  return value;
}
