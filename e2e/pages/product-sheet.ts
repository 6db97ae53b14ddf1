import type { Locator, Page } from '@playwright/test';

/** The bottom sheet with one product's price in every store. */
export class ProductSheet {
  readonly root: Locator;
  readonly close: Locator;
  readonly share: Locator;
  readonly follow: Locator;

  constructor(private readonly page: Page) {
    this.root = page.getByRole('dialog').filter({ has: page.locator('app-product-details') });
    this.close = this.root.getByRole('button', { name: 'Mbyll' });
    this.share = this.root.getByRole('button', { name: 'Shpërndaje' });
    this.follow = this.root.getByRole('button', { name: /^Më njofto|^Mos më njofto/ });
  }

  /** Narrow windows have no close button: a tap above the sheet dismisses it. */
  async dismissByBackdrop(): Promise<void> {
    await this.page.locator('.cdk-overlay-backdrop').click({ position: { x: 10, y: 10 } });
  }

  /** The price row of one store, found by the store logo's name. */
  saleRow(storeName: string): Locator {
    return this.root
      .locator('app-sale-row')
      .filter({ has: this.page.getByRole('img', { name: storeName, exact: true }) });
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
