import { expect, type Locator, type Page } from '@playwright/test';

/** The frame around every administrator page: header with "Log out" and the section menu. */
export class AdminShell {
  readonly logOut: Locator;
  readonly menu: Locator;

  constructor(private readonly page: Page) {
    this.logOut = page.getByRole('button', { name: 'Log out' });
    this.menu = page.getByRole('navigation', { name: 'Administrimi' });
  }

  menuItem(name: string): Locator {
    return this.menu.getByRole('link', { name, exact: true });
  }

  /** The highlighted section is drawn filled, the others outlined. */
  async expectHighlighted(name: string): Promise<void> {
    await expect(this.menuItem(name)).toHaveClass(/mat-mdc-unelevated-button/);
    await expect(this.menu.locator('a.mat-mdc-unelevated-button')).toHaveCount(1);
  }
}
