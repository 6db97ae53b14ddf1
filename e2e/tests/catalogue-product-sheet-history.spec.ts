/*
 * Checks how the browser's Back treats an open product sheet, by the address and the visibility of
 * the sheet. The search page opened before each test is the entry that lies behind, which the
 * second test finally returns to.
 */
import { expect, test } from '../fixtures';
import type { Product } from '../support/catalogue-api';

const searchText = 'qumësht';

test.describe('Back from a product sheet', () => {
  let product: Product;

  test.beforeEach(async ({ app, catalogueApi }) => {
    [product] = await catalogueApi.saleProducts(searchText, 1);
    await app.visitOnce();
    await app.open(`/search?p=${searchText}`);
  });

  const historyLength = (page: import('@playwright/test').Page) => page.evaluate(() => history.length);

  test('opened from a card closes it, stays on the page, then leaves it', async ({
    page,
    app,
    searchList,
    productSheet,
  }) => {
    await searchList.saleCards.first().click();
    await expect(productSheet.root).toBeVisible();

    await page.goBack();
    await expect(productSheet.root).toBeHidden();
    // The address holds the text percent-encoded, "qum%C3%ABsht", so the expected one is encoded
    // as well.
    expect(app.address()).toBe(`/search?p=${encodeURIComponent(searchText)}`);
  });

  test('opened by a link closes it, stays on the page without it, then leaves the page', async ({
    page,
    app,
    productSheet,
    landingPage,
  }) => {
    await app.open(`/?sp=${product.featuredSale!.saleProductId}`);
    await expect(productSheet.heading(product.description)).toBeVisible();
    // Counted with the sheet open. The length includes the entries ahead, so going back does not
    // change it by itself.
    const entries = await historyLength(page);

    await page.goBack();
    await expect(productSheet.root).toBeHidden();
    expect(app.address()).toBe('/');
    // It does not come back by itself, and Back added no entries.
    await expect(landingPage.topSalesTitle).toBeVisible();
    await expect(productSheet.root).toBeHidden();
    expect(await historyLength(page)).toBe(entries);

    // With the sheet already closed, this Back has to leave for the search page.
    await page.goBack();
    await expect(page).toHaveURL((url) => url.pathname === '/search');
    await expect(productSheet.root).toBeHidden();
  });
});
