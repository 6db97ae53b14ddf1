/*
 * Locators for the followed products list, its empty state and its buttons, with rows found by the
 * description they contain.
 */
import type { Locator, Page } from '@playwright/test';

/** "/notifications": the followed products. */
export class AlertsPage {
  readonly heading: Locator;
  readonly rows: Locator;
  readonly clearAll: Locator;
  readonly register: Locator;
  readonly emptyState: Locator;

  constructor(page: Page) {
    this.heading = page.getByRole('heading', { name: 'Lista e lajmërimeve' });
    this.rows = page.locator('app-notifications .row');
    this.clearAll = page.getByRole('button', { name: 'Largo të gjitha' });
    this.register = page.locator('app-notifications').getByRole('button', { name: 'Regjistrohu' });
    this.emptyState = page.getByRole('heading', { name: /^Nuk keni zgjedhur asnjë produkt/ });
  }

  row(description: string): Locator {
    return this.rows.filter({ hasText: description });
  }

  /**
   * Searched inside the matching row, because the label is not tied to a product; a click needs
   * the description to pick out a single row.
   */
  removeButton(description: string): Locator {
    return this.row(description).getByRole('button', { name: 'Largo lajmërimin' });
  }
}
