import type { Locator, Page } from '@playwright/test';

/** The start page: banner, "Top zbritjet", "Dyqanet" and the search list. */
export class LandingPage {
  readonly bannerImage: Locator;
  readonly topSalesTitle: Locator;
  readonly topSaleCards: Locator;
  readonly storesTitle: Locator;
  readonly storeLogos: Locator;
  private readonly storesRow: Locator;

  constructor(page: Page) {
    const landing = page.locator('app-landing');
    this.bannerImage = landing.locator('.banner img');
    this.topSalesTitle = landing.getByRole('heading', { name: 'Top zbritjet', exact: true });
    this.topSaleCards = landing.getByTestId('top-sales').locator('app-product-card');
    this.storesTitle = landing.getByRole('heading', { name: 'Dyqanet', exact: true });
    this.storesRow = landing.getByTestId('stores');
    this.storeLogos = this.storesRow.getByRole('button');
  }

  storeLogo(name: string): Locator {
    return this.storesRow.getByRole('button', { name, exact: true });
  }
}
