/*
 * Opens the sales reports as an administrator and checks the rankings in their tabs, the fit of
 * the columns at 1280 px, and how the page deals with a failure and a refresh. The failure is
 * staged by intercepting one report's request in the browser, so the other reports still get their
 * answers from the backend.
 */
import { expect, test } from '../fixtures';
import { reportPaths } from '../pages/sales-report-page';
import { expectAccessibleAtBothWidths } from '../support/axe';
import { boxOf } from '../support/boxes';

test.describe('sales reports', () => {
  test.beforeEach(async ({ app, loginPage, admin }) => {
    await app.visitOnce();
    await loginPage.signInToSalesList(admin);
  });

  test('each tab shows its ranking with euro amounts and store chips', async ({ page, salesReportPage }) => {
    await salesReportPage.goto();
    await expect(salesReportPage.heading('Top 20 Products with Highest Value Difference')).toBeVisible();
    // Row 0 is the header, so row 1 is the first product of the ranking.
    await expect(salesReportPage.table.getByRole('row').nth(1)).toContainText('€');
    await expectAccessibleAtBothWidths(page);

    await salesReportPage.tab('Products in Multiple Stores').click();
    await expect(
      salesReportPage.heading('Top 20 Products Currently on Sale at Multiple Stores'),
    ).toBeVisible();
    await expect(salesReportPage.table.getByRole('columnheader', { name: 'Stores' })).toBeVisible();
    await expect(salesReportPage.table.getByRole('row').nth(1)).toContainText(/\(€\d+\.\d\d\)/);

    await salesReportPage.tab('Price Discrepancies').click();
    await expect(salesReportPage.table.getByRole('columnheader', { name: 'Stores & Prices' })).toBeVisible();
  });

  test('at 1280 px every column of a ranking fits beside the names', async ({ page, salesReportPage }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await salesReportPage.goto();
    await expect(salesReportPage.table.getByRole('row').nth(1)).toBeVisible();
    // Measured once a product row is there, since the data can change the column widths. A heading
    // that starts at 900 and is 150 wide ends at 1050, which must not lie beyond the right edge of
    // the table's parent.
    const shown = await boxOf(salesReportPage.table.locator('..'));
    for (const heading of ['Value Difference', '% Discount']) {
      const cell = await boxOf(salesReportPage.table.getByRole('columnheader', { name: heading }));
      expect(cell.x + cell.width, heading).toBeLessThanOrEqual(shown.x + shown.width);
    }
  });

  test('a failed report shows its failure in its own tab and "Retry" brings the table', async ({
    page,
    salesReportPage,
  }) => {
    let failing = true;
    // The handler looks at the flag on each request, so clearing it later lets the retry through
    // to the backend without removing the route.
    await page.route('**/api/sales/report/percentage-difference', (route) =>
      failing
        ? route.fulfill({ status: 500, json: { errorCode: 'INTERNAL_ERROR', message: 'down' } })
        : route.fallback(),
    );
    await salesReportPage.goto();
    await expect(salesReportPage.table).toBeVisible();
    // The staged failure belongs to another tab and must not show in the one that opens first.
    await expect(salesReportPage.failure).toBeHidden();

    await salesReportPage.tab('Top Products by % Discount').click();
    await expect(salesReportPage.failure).toBeVisible();
    await expectAccessibleAtBothWidths(page);

    failing = false;
    await salesReportPage.retry.click();
    await expect(salesReportPage.table).toBeVisible();
    await expect(salesReportPage.table.getByRole('columnheader', { name: '% Discount' })).toBeVisible();
  });

  test('"Refresh All Reports" asks for all four reports again', async ({ page, salesReportPage }) => {
    await salesReportPage.goto();
    await expect(salesReportPage.table).toBeVisible();
    // One wait for each report path, all started before the click so that no request slips by; a
    // single report left out makes the test time out.
    const asked = reportPaths.map((path) =>
      page.waitForRequest((r) => r.url().endsWith(`/api/sales/report/${path}`)),
    );
    await salesReportPage.refreshAll.click();
    await Promise.all(asked);
    await expect(salesReportPage.table).toBeVisible();
  });
});
