import type { Locator, Page } from '@playwright/test';

/** The frame around every administrator page: header with "Log out" and the section menu. */
export class AdminShell {
  readonly logOut: Locator;

  constructor(private readonly page: Page) {
    this.logOut = page.getByText('Log out');
  }

  menuItem(name: string): Locator {
    return this.page.getByRole('link', { name, exact: true });
  }
}
