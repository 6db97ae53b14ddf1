import type { Locator, Page } from '@playwright/test';

export const storesFilterTitle = 'Filtro në bazë të dyqaneve';
export const categoriesFilterTitle = 'Filtro në bazë të kategorive';

/** The stores or the categories filter: one check box per choice, "Reseto" and "Apliko". */
export class FilterSheet {
  readonly root: Locator;
  readonly options: Locator;
  readonly apply: Locator;
  readonly reset: Locator;

  constructor(page: Page, title: string) {
    this.root = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('heading', { name: title, exact: true }) });
    this.options = this.root.getByRole('checkbox');
    this.apply = this.root.getByRole('button', { name: 'Apliko' });
    this.reset = this.root.getByRole('button', { name: 'Reseto' });
  }

  option(name: string): Locator {
    return this.root.getByRole('checkbox', { name, exact: true });
  }

  /** The names of the offered choices, in the sheet's order, once the sheet shows them. */
  async optionNames(): Promise<string[]> {
    await this.options.first().waitFor();
    const names = await this.root.locator('.row-name').allTextContents();
    return names.map((name) => name.trim());
  }
}
