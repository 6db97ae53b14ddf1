import type { Locator, Page } from '@playwright/test';

/** The bottom sheet with one product's price in every store. */
export class ProductSheet {
  readonly root: Locator;
  readonly close: Locator;

  constructor(page: Page) {
    this.root = page.getByRole('dialog').filter({ has: page.locator('app-product-details') });
    this.close = this.root.getByRole('button', { name: 'Mbyll' });
  }

  heading(name: string): Locator {
    return this.root.getByRole('heading', { name, exact: true });
  }

  /** The sale prices of the store rows, top to bottom, as numbers. */
  async rowPrices(): Promise<number[]> {
    const texts = await this.root.locator('app-sale-row .sale-price').allTextContents();
    return texts.map((text) => Number(text.replace(/[€,]/g, '')));
  }

  rowPriceTexts(): Promise<string[]> {
    return this.root.locator('app-sale-row .sale-price').allTextContents();
  }
}
