import type { Locator, Page } from '@playwright/test';

/** The start page: banner, "Top zbritjet", "Dyqanet" and the search list. */
export class LandingPage {
  readonly bannerImage: Locator;
  readonly topSalesTitle: Locator;
  readonly topSaleCards: Locator;
  readonly storesTitle: Locator;
  readonly storeLogos: Locator;
  private readonly storesRow: Locator;
  private readonly topSalesRow: Locator;
  private readonly searchListPlace: Locator;
  private readonly searchList: Locator;

  constructor(page: Page) {
    const landing = page.locator('app-landing');
    this.bannerImage = landing.locator('.banner img');
    this.topSalesTitle = landing.getByRole('heading', { name: 'Top zbritjet', exact: true });
    this.topSalesRow = landing.getByTestId('top-sales');
    this.topSaleCards = this.topSalesRow.locator('app-product-card');
    this.searchListPlace = landing.getByTestId('search-list-placeholder');
    this.searchList = landing.locator('app-all-products');
    this.storesTitle = landing.getByRole('heading', { name: 'Dyqanet', exact: true });
    this.storesRow = landing.getByTestId('stores');
    this.storeLogos = this.storesRow.getByRole('button');
  }

  /** The row builds its later cards when it is scrolled to them. */
  async showAllTopSales(): Promise<void> {
    await this.topSaleCards.first().waitFor();
    await this.topSalesRow.evaluate((row) => row.scrollTo({ left: row.scrollWidth }));
  }

  /** The full list under the rows is built when it comes into view. */
  async scrollToSearchList(): Promise<void> {
    await this.searchListPlace.or(this.searchList).first().scrollIntoViewIfNeeded();
  }

  storeLogo(name: string): Locator {
    return this.storesRow.getByRole('button', { name, exact: true });
  }
}
