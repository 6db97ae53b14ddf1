/*
 * Opens the sales report page and locates its tabs and the content of the tab panel: table,
 * headings, failure text and retry button.
 */
import type { Locator, Page } from '@playwright/test';

export const reportPaths = [
  'value-difference',
  'percentage-difference',
  'multiple-stores',
  'price-discrepancy',
];

/** The four rankings at /admin/sales-report. */
export class SalesReportPage {
  readonly refreshAll: Locator;
  readonly failure: Locator;
  readonly retry: Locator;
  readonly table: Locator;

  constructor(private readonly page: Page) {
    this.refreshAll = page.getByRole('button', { name: 'Refresh All Reports' });
    // Looked up through the tab panel role, which skips panels hidden from accessibility, so this
    // and the next two locators follow the open tab and not one fixed report.
    this.failure = page.getByRole('tabpanel').getByText('Failed to load data. Please try again.');
    this.retry = page.getByRole('tabpanel').getByRole('button', { name: 'Retry' });
    this.table = page.getByRole('tabpanel').getByRole('table');
  }

  async goto(): Promise<void> {
    await this.page.goto('/admin/sales-report');
  }

  tab(label: string): Locator {
    return this.page.getByRole('tab', { name: label });
  }

  heading(text: string): Locator {
    return this.page.getByRole('tabpanel').getByRole('heading', { name: text });
  }
}
