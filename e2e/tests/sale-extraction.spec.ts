/*
 * Runs flyer extraction against the extraction service itself, where the sale editor's other tests
 * use a fake. One test uploads a drawn flyer and compares the store and days with the data it was
 * drawn from. The others upload a scenario: a file whose JSON content tells the service's test
 * engine what to answer, which makes errors and exact results repeatable. Most of the flow runs
 * through the sale editor, and the last test through the tech bench.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, test } from '../fixtures';
import { flyerMilk } from '../support/flyer-products';

// A page drawn by the extraction service's own flyer generator, with the truth it was drawn from.
const flyerDir = fileURLToPath(new URL('../../extractor/flyers/fixtures/', import.meta.url));
const flyerPage = readFileSync(`${flyerDir}flyer-4-grid.png`);
/**
 * The cast is not checked at run time; it covers just the store fields that the test compares.
 */
const flyerTruth = JSON.parse(readFileSync(`${flyerDir}flyer-4-grid.json`, 'utf8')) as {
  store: { name: string; sale_start: string; sale_end: string };
};

/** A page the service's test engine answers on cue instead of reading it. */
const scenario = (testScenario: object) => ({
  name: 'scenario.png',
  buffer: Buffer.from(JSON.stringify({ testScenario })),
});

/**
 * Turns 2025-06-07 into 07/06/2025. It needs a plain date: a time part would stay attached to the
 * day.
 */
const dayShown = (iso: string) => iso.split('-').reverse().join('/');

test.describe('flyer extraction through the extraction service', () => {
  test.beforeEach(async ({ app, loginPage, admin }) => {
    await app.visitOnce();
    await loginPage.signInToSalesList(admin);
  });

  test('reads a drawn flyer page into the sale: its store, days and product rows', async ({
    page,
    saleEditor,
  }) => {
    // The wait for the run may take 60 seconds by itself, so the limit for the whole test has to
    // be longer.
    test.setTimeout(90_000);
    await saleEditor.openNew();
    await saleEditor.addFiles([{ name: 'flyer.png', buffer: flyerPage }]);
    await saleEditor.generateProducts.click();

    // The status must be seen first, as the check for its absence would also pass before the run
    // had begun.
    await expect(page.getByText('Extracting Products From Images')).toBeVisible();
    // The status block gives way to the button again once the run is complete.
    await expect(page.getByText('Extracting Products From Images')).toBeHidden({ timeout: 60_000 });
    await expect(saleEditor.store).toHaveText(flyerTruth.store.name);
    await expect(saleEditor.startDate).toHaveValue(dayShown(flyerTruth.store.sale_start));
    await expect(saleEditor.endDate).toHaveValue(dayShown(flyerTruth.store.sale_end));
    // The page shows products of the demo catalogue: some of them are found in it.
    await expect(saleEditor.rows.first()).toBeVisible();
    // Keeps only the rows that are also green; one is enough, since the reading need not match
    // every product.
    await expect(saleEditor.rows.and(page.locator('.green')).first()).toBeVisible();
  });

  test('asks for the store the service cannot find and runs again with it', async ({ saleEditor }) => {
    await saleEditor.openNew();
    // The scenario holds both answers: the error raises the store question, and the result
    // supplies the one row after a store is picked.
    await saleEditor.addFiles([
      scenario({
        error: { errorCode: 'STORE_NOT_FOUND', message: 'No store fits', storeName: 'Dyqani i Ri' },
        result: { store: { name: 'Dyqani i Ri' }, products: [flyerMilk] },
      }),
    ]);
    await saleEditor.generateProducts.click();

    await expect(saleEditor.storeModal).toContainText('The store "Dyqani i Ri" could not be found.');
    await saleEditor.pickInStoreModal('Market Drita');

    await expect(saleEditor.store).toHaveText('Market Drita');
    await expect(saleEditor.row(1)).toHaveClass(/green/);
    await expect(saleEditor.rows).toHaveCount(1);
  });

  // Both runs get the same service message. The rate limit replaces it with a fixed text, while
  // the other error appends it to its own.
  for (const [errorCode, title, message] of [
    ['RATE_LIMIT_EXCEEDED', 'Error Occurred', 'Processing limit reached. Please try again later.'],
    ['CLAUDE_API_ERROR', 'AI Service Error', 'AI Service is currently unavailable: The model is down'],
  ] as const) {
    test(`shows ${errorCode} in the error dialog and ends the run`, async ({ page, saleEditor }) => {
      await saleEditor.openNew();
      await saleEditor.addFiles([scenario({ error: { errorCode, message: 'The model is down' } })]);
      await saleEditor.generateProducts.click();

      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('heading', { level: 2 })).toContainText(title);
      await expect(dialog).toContainText(message);
      // The rate limit code is shown under another name, RATE_LIMIT_ERROR; the other code appears
      // unchanged.
      await expect(dialog).toContainText(
        `Error Code: ${errorCode === 'RATE_LIMIT_EXCEEDED' ? 'RATE_LIMIT_ERROR' : errorCode}`,
      );
      await dialog.getByRole('button', { name: 'Close' }).click();
      // With the dialog closed the status block must be gone and the button usable, so that a new
      // run can start.
      await expect(page.getByText('Status:')).toBeHidden();
      await expect(saleEditor.generateProducts).toBeEnabled();
    });
  }

  test('the tech bench shows what the service read, product by product', async ({ page }) => {
    await page.goto('/admin/add-tech-sale');
    await page.locator('input[type=file]').setInputFiles({
      name: 'tv.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        JSON.stringify({
          testScenario: {
            result: {
              store: { name: 'Tekno', sale_start: '2025-06-01', sale_end: '2025-06-07' },
              products: [
                { description: 'Televizor 55', sale_price: 399, screen_size: 55, screen_unit: 'in' },
              ],
            },
          },
        }),
      ),
    });
    await page.getByRole('button', { name: /Extract Tech Products/ }).click();

    await expect(page.getByText('📋 Extraction Results (1)')).toBeVisible();
    await expect(page.getByText('1. Televizor 55')).toBeVisible();
    await expect(page.getByText('Screen Size: 55" in')).toBeVisible();
    // The scenario's product has a sale price but no regular one, so N/A stands in the place of
    // the amount.
    await expect(page.getByText('Regular Price: €N/A')).toBeVisible();
  });
});
