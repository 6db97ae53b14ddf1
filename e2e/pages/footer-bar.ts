import type { Locator, Page } from '@playwright/test';

/** The action bar fixed to the bottom edge of narrow windows. */
export class FooterBar {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.getByRole('navigation', { name: 'Veprimet kryesore' });
  }

  item(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }
}
