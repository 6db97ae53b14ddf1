import type { Locator, Page } from '@playwright/test';

export const firstVisitGreeting = 'Mirë se vini në OferTarë!';

/** The sheet listing the cities, opened on a first visit and by the header's location chip. */
export class LocationSheet {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.getByRole('dialog').filter({ has: page.locator('app-locations') });
  }

  heading(text: string): Locator {
    return this.root.getByRole('heading', { name: text, exact: true });
  }

  /** A city's item, or "Gjithë Kosova". */
  item(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }
}
