/*
 * Checks the spotlight composer, which turns a product into a picture for a post or a story. One
 * test gets to a product through the search and expects its id in the address; the others open a
 * product directly by id and export both formats in each layout. The exported files are read from
 * disk, so their sizes come from the PNG itself and not from the page.
 */
import { readFile } from 'node:fs/promises';
import { expect, test } from '../fixtures';
import { pngSize } from '../support/admin-api';
import { expectAccessibleAtBothWidths } from '../support/axe';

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

    // Two letters are too few to search; pressSequentially adds to what is there, so the "m" makes
    // it "qum" and brings results.
    await spotlightPage.search.pressSequentially('qu');
    await expect(spotlightPage.results).toHaveCount(0);
    await spotlightPage.search.pressSequentially('m');
    await spotlightPage.results.filter({ hasText: product!.description }).first().click();
    await expect(page).toHaveURL(new RegExp(`/admin/spotlight/${product!.id}$`));
    await expect(spotlightPage.canvas('post')).toContainText(product!.description);
  });

  // `as const` keeps the literal types, which lets `button` serve as a key of spotlightPage below.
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
      await expect(spotlightPage.canvas('post').getByRole('img', { name: 'Product Image' })).toBeVisible();
      const description = (await spotlightPage.canvas('post').locator('.description').textContent())!.trim();
      if (layout === 'comparison') await expectAccessibleAtBothWidths(page);
      // Both layouts export from this same viewport, whatever width the page had before.
      await page.setViewportSize({ width: 1600, height: 900 });

      // Both formats are 720 pixels wide and differ in height only.
      for (const [kind, height] of [
        ['post', 720],
        ['story', 1274],
      ] as const) {
        const download = await spotlightPage.export(kind);
        expect(download.suggestedFilename()).toBe(`${description}.png`);
        // download.path() resolves once the download has finished, so the file is complete when it
        // is read.
        expect(pngSize(await readFile((await download.path())!))).toEqual({ width: 720, height });
      }
    });
  }
});
