/*
 * Takes the spotlight composer from finding a product to the exported pictures. It is reached in
 * three ways: by the search, directly by a product id, and from a report row that opens it in a
 * new tab. Exports are judged by the downloaded files and the bar chart by measured boxes, with a
 * made-up product of seven stores served in the browser so that the chart does not depend on the
 * demo data.
 */
import { readFile } from 'node:fs/promises';
import type { SpotlightProduct } from '@ofertari/contract';
import { expect, test } from '../fixtures';
import { SpotlightPage } from '../pages/spotlight-page';
import { pngSize } from '../support/admin-api';
import { expectAccessibleAtBothWidths } from '../support/axe';
import { boxOf, overflowOfPage } from '../support/boxes';
import { BOTH_WIDTHS } from '../support/viewports';

test.describe('spotlight composer', () => {
  test.beforeEach(async ({ app, loginPage, admin }) => {
    await app.visitOnce();
    await loginPage.signInToSalesList(admin);
  });

  test('finds a product by its name and puts it in the address', async ({
    page,
    spotlightPage,
    adminApi,
  }) => {
    const [product] = (await adminApi.searchProducts('qum', 1)).products;
    await spotlightPage.goto();
    await expect(spotlightPage.empty).toBeVisible();
    await expectAccessibleAtBothWidths(page);

    // Two letters must bring no results; the third is typed after them in the same field, making
    // qum.
    await spotlightPage.search.pressSequentially('qu');
    await expect(spotlightPage.results).toHaveCount(0);
    await spotlightPage.search.pressSequentially('m');
    await spotlightPage.results.filter({ hasText: product!.description }).first().click();
    await expect(page).toHaveURL(new RegExp(`/admin/spotlight/${product!.id}$`));
    await expect(spotlightPage.canvas('post')).toContainText(product!.description);
  });

  for (const [layout, button] of [
    ['comparison', 'comparison'],
    ['card', 'card'],
  ] as const) {
    test(`exports the ${layout} post and story as PNGs of their exact sizes, named after the product`, async ({
      page,
      spotlightPage,
      adminApi,
    }) => {
      const productId = await adminApi.firstReportProductId();
      await spotlightPage.goto(productId);
      await spotlightPage[button].click();
      // The export must wait for the product's picture, or it could be taken before the canvas is
      // complete.
      await expect(spotlightPage.canvas('post').getByRole('img', { name: 'Product Image' })).toBeVisible();
      const description = (await spotlightPage.canvas('post').locator('.description').textContent())!.trim();
      if (layout === 'comparison') await expectAccessibleAtBothWidths(page);
      // Gives the exports one known window size, whichever layout is tested and whatever widths
      // the audit went through.
      await page.setViewportSize({ width: 1600, height: 900 });

      for (const [kind, height] of [
        ['post', 720],
        ['story', 1274],
      ] as const) {
        const download = await spotlightPage.export(kind);
        expect(download.suggestedFilename()).toBe(`${description}.png`);
        // The size is read out of the downloaded file, so it holds however large the canvas
        // appears on screen: 720 by 720 for the post, 720 by 1274 for the story.
        expect(pngSize(await readFile((await download.path())!))).toEqual({ width: 720, height });
      }
    });
  }

  test('seven stores get bars of the full 80 px, each over its own logo', async ({ page, spotlightPage }) => {
    // Prices rise from 1 to 1.6 in steps of 0.1, so the seven sales differ in price while the
    // regular price stays at 3.
    const sales = Array.from({ length: 7 }, (_, index) => ({
      storeName: `Market ${index + 1}`,
      salePrice: 1 + index / 10,
      regularPrice: 3,
      discountPercentage: 50,
      logoUrl: `store-${index}.png`,
      duration: '',
    }));
    const product: SpotlightProduct = {
      id: 'seven-stores',
      description: 'Qumësht i freskët',
      volume: '1L',
      imageUrl: 'milk.png',
      featuredSale: sales[0]!,
      saleProducts: sales,
    };
    // The route has to be in place before the composer is opened, since this id is made up for the
    // test.
    await page.route('**/api/spotlight/saleproducts/seven-stores', (route) =>
      route.fulfill({ json: product }),
    );
    await spotlightPage.goto('seven-stores');

    const chart = spotlightPage.canvas('post').locator('app-bar-chart');
    await expect(chart.locator('.bar')).toHaveCount(7);
    for (let index = 0; index < 7; index++) {
      const bar = await boxOf(chart.locator('.bar').nth(index));
      const logo = await boxOf(chart.locator('.logo').nth(index));
      expect(bar.width).toBe(80);
      // Same left edge and same width means that the logo lines up exactly with the bar of its
      // index.
      expect([logo.x, logo.width]).toEqual([bar.x, bar.width]);
    }
  });
});

for (const viewport of BOTH_WIDTHS) {
  test.describe(`opened from a report at ${viewport.width} px`, () => {
    // Set for the whole context, so the tab opened by the report gets this size too; resizing the
    // first page would not reach it.
    test.use({ viewport });

    test('the composer names its product and keeps both pictures on the page', async ({
      context,
      app,
      loginPage,
      admin,
      salesReportPage,
    }) => {
      await app.visitOnce();
      await loginPage.signInToSalesList(admin);
      await salesReportPage.goto();
      const row = salesReportPage.table.getByRole('row').nth(1);
      const name = (await row.getByRole('cell').nth(1).textContent())!.trim();
      // The wait for the new tab starts together with the click, because a tab that opened before
      // it would be missed.
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        row.getByRole('button', { name: 'Spotlight' }).click(),
      ]);
      // The page object is built by hand for the new tab, as the click leaves the report in the
      // first one.
      const composer = new SpotlightPage(tab);

      await expect(composer.canvas('story')).toContainText(name);
      await expect(composer.search).toHaveValue(name);
      const story = await boxOf(composer.canvas('story'));
      // The story's right edge is checked just at the wide size; at the narrow one the test relies
      // on the page having no sideways overflow.
      if (viewport.width >= 1280) expect(story.x + story.width).toBeLessThanOrEqual(viewport.width);
      expect(await overflowOfPage(tab)).toBe(0);
    });
  });
}
