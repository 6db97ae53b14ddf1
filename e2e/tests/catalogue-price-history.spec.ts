/*
 * Builds a product with a known price history through the admin API and checks what the shopper
 * sees of it, on the search card and then in the product sheet. An ended sale and a running one,
 * differing in days and sale price, give the numbers that unit price, 30-day low and chart must
 * show. The viewport's width is part of the product's name, so the run at each width searches for
 * its own product.
 */
import { expect, test } from '../fixtures';
import { tinyPng } from '../support/admin-api';
import { expectNoAxeViolations } from '../support/axe';
import { BOTH_WIDTHS } from '../support/viewports';

/**
 * Start of the UTC day, whatever the local zone: on 10 January 2030 at 15:00 UTC, `midnight(-1)`
 * is 2030-01-09T00:00:00.000Z.
 */
const midnight = (offset: number) =>
  `${new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10)}T00:00:00.000Z`;

for (const viewport of BOTH_WIDTHS) {
  test.describe(`a product's price history at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('shows the unit price and the lowest price of the 30 days before the sale', async ({
      page,
      app,
      adminApi,
      searchList,
      productSheet,
    }, testInfo) => {
      const name = `Thjerrëza historike ${viewport.width}`;
      const productId = await adminApi.createProduct(name, tinyPng, { volume: '500', volumeUnit: 'g' });
      const storeId = (await adminApi.storeIdByName('Eko Fusha'))!;
      const sale = (start: number, end: number, salePrice: number) =>
        adminApi.createSale({
          id: '00000000-0000-0000-0000-000000000000',
          storeId,
          title: 'Historia',
          description: '',
          startDate: midnight(start),
          endDate: midnight(end),
          locationIds: null,
          saleProducts: [{ productId, storeProductId: null, regularPrice: 2, salePrice }],
        });
      // A flyer that ended weeks ago, loaded after the fact, then today's offer.
      await sale(-20, -14, 1);
      await sale(-1, 5, 1.5);

      await app.visitOnce();
      await app.open(`/search?p=${encodeURIComponent(name)}`);
      const card = searchList.saleCards.first();
      await expect(card.locator('.sale-price')).toHaveText('1.50€');
      // 1.50€ for 500 g is 1.50 / 0.5 = 3.00€ for a kilogram.
      await expect(card.locator('.unit-price')).toHaveText('3.00€/kg');
      await page.screenshot({ path: testInfo.outputPath('card.png') });

      await card.locator('button.open').click();
      const row = productSheet.saleRow('Eko Fusha');
      await expect(row).toContainText('3.00€/kg');
      // The ended sale ran from 20 to 14 days ago, inside the 30 days before the current one began
      // yesterday, so its 1.00€ is the low and not today's 1.50€.
      await expect(row.getByText('Çmimi më i ulët në 30 ditët e fundit: 1.00€')).toBeVisible();
      const chart = productSheet.root.locator('app-price-history-chart');
      await expect(chart.locator('canvas').first()).toBeAttached();
      // A canvas has no text to read, so the figures are checked in the chart's table.
      await expect(chart.getByRole('table')).toContainText('1.00€');
      await expect(chart.getByText(/Më e ulëta në 90 ditët e fundit: 1\.00€ te Eko Fusha/)).toBeVisible();
      await chart.scrollIntoViewIfNeeded();
      await page.screenshot({ path: testInfo.outputPath('sheet.png') });
      await expectNoAxeViolations(page, `the product sheet with its price history at ${viewport.width} px`);
    });
  });
}
