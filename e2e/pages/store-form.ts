/*
 * Drives one form for both adding and editing a store; whether `goto` gets an id decides which
 * address is opened. The locators are resolved at each use, so they stay valid after a navigation.
 */
import type { Locator, Page } from '@playwright/test';

/** The store form at /admin/stores (add) and /admin/stores?id={id} (edit). */
export class StoreForm {
  readonly title: Locator;
  readonly name: Locator;
  readonly tag: Locator;
  readonly cities: Locator;
  readonly logoChooser: Locator;
  readonly preview: Locator;
  readonly save: Locator;
  readonly update: Locator;
  readonly cancel: Locator;

  constructor(private readonly page: Page) {
    this.title = page.getByRole('heading', { level: 1 });
    this.name = page.getByRole('textbox', { name: 'Store Name' });
    this.tag = page.getByRole('textbox', { name: 'Store Tag' });
    this.cities = page.getByRole('combobox', { name: 'Cities' });
    this.logoChooser = page.locator('input[type="file"]');
    this.preview = page.getByRole('img', { name: 'Store image preview' });
    this.save = page.getByRole('button', { name: 'Save' });
    this.update = page.getByRole('button', { name: 'Update' });
    this.cancel = page.getByRole('button', { name: 'Cancel' });
  }

  async goto(storeId?: string): Promise<void> {
    await this.page.goto(storeId ? `/admin/stores?id=${storeId}` : '/admin/stores');
  }

  async chooseCities(names: string[]): Promise<void> {
    await this.cities.click();
    // The list is opened once and stays open between picks, so Escape comes only after the last
    // one. `exact` keeps a name from also matching a longer one that contains it.
    for (const name of names) await this.page.getByRole('option', { name, exact: true }).click();
    await this.page.keyboard.press('Escape');
  }

  /** Accepts the next message box and gives back its text. */
  nextMessage(): Promise<string> {
    // Call this before the action that opens the box and await it afterwards: the listener is
    // attached at once, and Playwright dismisses a dialog nobody listens for. It serves one box
    // per call.
    return new Promise((resolve) => {
      this.page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void dialog.accept();
      });
    });
  }
}
