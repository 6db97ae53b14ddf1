/*
 * Locators for the saved sales page, where each store is a named region and its header, rows and
 * remove buttons are searched inside it.
 */
import type { Locator, Page } from '@playwright/test';

/** "/saved": the shopper's saved sales grouped by store. */
export class SavedPage {
  readonly heading: Locator;
  readonly clearAll: Locator;
  readonly grandTotal: Locator;
  readonly emptyState: Locator;

  constructor(private readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Lista e zbritjeve të ruajtura' });
    this.clearAll = page.getByRole('button', { name: 'Largo të gjitha' });
    this.grandTotal = page.locator('.grand-total');
    this.emptyState = page.getByRole('heading', { name: 'Nuk keni asnjë zbritje të ruajtur!' });
  }

  group(storeName: string): Locator {
    return this.page.getByRole('region', { name: storeName, exact: true });
  }

  groupHeader(storeName: string): Locator {
    // The header's name has to start with the store and a number in brackets: for a store called
    // "Abc", "Abc (3)" matches and "Abc" alone does not.
    return this.group(storeName).getByRole('button', { name: new RegExp(`^${storeName} \\(\\d+\\)`) });
  }

  rows(storeName: string): Locator {
    return this.group(storeName).locator('.row');
  }

  removeButtons(storeName: string): Locator {
    return this.group(storeName).getByRole('button', { name: 'Largo nga lista e zbritjeve' });
  }
}
