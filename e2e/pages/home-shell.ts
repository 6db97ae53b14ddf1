import type { Locator, Page } from '@playwright/test';

/** The frame of every shopper page: header with the search box, footer and footer bar. */
export class HomeShell {
  readonly searchBox: Locator;
  /** The search box's clear icon, shown while it holds text. */
  readonly clearSearch: Locator;
  /** The chip that shows the chosen city and opens the location sheet. */
  readonly locationChip: Locator;
  readonly categoriesFilter: Locator;
  readonly storesFilter: Locator;
  /** "Të ruajtura" and "Lajmërimet": the wide header only. */
  readonly pageLinks: Locator;

  constructor(private readonly page: Page) {
    this.searchBox = page.getByRole('searchbox', { name: 'Kërko produkte në zbritje' });
    this.clearSearch = page.getByRole('button', { name: 'Pastro' });
    this.locationChip = page.getByRole('banner').locator('button.location-chip');
    this.categoriesFilter = page.getByRole('button', { name: /^Kategoritë/ });
    this.storesFilter = page.getByRole('button', { name: /^Dyqanet/ });
    this.pageLinks = page.getByRole('navigation', { name: 'Faqet e mia' });
  }

  /** The round count badge of a filter button. */
  filterBadge(filterButton: Locator): Locator {
    return filterButton.locator('.badge');
  }

  async search(text: string): Promise<void> {
    await this.searchBox.fill(text);
    await this.searchBox.press('Enter');
  }

  /** Product cards whose own control is named like `name`. */
  productCards(name: RegExp): Locator {
    return this.page.locator('app-product-card').filter({ has: this.page.getByRole('button', { name }) });
  }
}
