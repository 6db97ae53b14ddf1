import type { Locator, Page } from '@playwright/test';

/** The frame of every shopper page: header with the search box, footer and footer bar. */
export class HomeShell {
  readonly searchBox: Locator;

  constructor(private readonly page: Page) {
    this.searchBox = page.getByRole('searchbox', { name: 'Kërko produkte në zbritje' });
  }

  async search(text: string): Promise<void> {
    await this.searchBox.fill(text);
    await this.searchBox.press('Enter');
  }

  /** Product cards are buttons named after the product. */
  productCards(name: RegExp): Locator {
    return this.page.locator('app-product-card').and(this.page.getByRole('button', { name }));
  }
}
