import type { Locator, Page } from '@playwright/test';

/** "/lista": the shopper's shopping list and where in the city it costs least. */
export class ShoppingListPage {
  readonly heading: Locator;
  readonly newItem: Locator;
  readonly rows: Locator;
  readonly plan: Locator;
  readonly share: Locator;
  /** The button to the list that every shopper page shows. */
  readonly opener: Locator;

  constructor(private readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Lista ime', level: 1 });
    this.newItem = page.getByLabel('Shto një artikull');
    this.rows = page.locator('app-list-rows li');
    this.plan = page.getByRole('region', { name: /^Ku del më lirë/ });
    this.share = page.getByRole('button', { name: 'Shpërndaj listën' });
    this.opener = page.getByRole('link', { name: /^Lista ime/ });
  }

  row(text: string): Locator {
    return this.rows.filter({ hasText: text });
  }

  tick(text: string): Locator {
    return this.page.getByRole('checkbox', { name: `Blerë: ${text}` });
  }

  async addText(text: string): Promise<void> {
    await this.newItem.fill(text);
    await this.newItem.press('Enter');
  }

  /** One way to buy the list in the plan: "Në një dyqan" or "Në dy dyqane". */
  route(title: 'Në një dyqan' | 'Në dy dyqane'): Locator {
    return this.plan.locator('.route').filter({ has: this.page.getByRole('heading', { name: title }) });
  }
}
