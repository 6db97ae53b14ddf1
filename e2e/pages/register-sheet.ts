/*
 * Locators for the registration dialog, all searched inside its root, and a helper that types the
 * received code.
 */
import type { Locator, Page } from '@playwright/test';

/** The phone registration sheet. */
export class RegisterSheet {
  readonly root: Locator;
  readonly name: Locator;
  readonly phone: Locator;
  readonly sendCode: Locator;
  readonly resend: Locator;
  readonly register: Locator;
  readonly countdown: Locator;
  readonly success: Locator;

  constructor(page: Page) {
    this.root = page.getByRole('dialog').filter({ has: page.locator('app-register-modal') });
    this.name = this.root.getByLabel('Emri (Opsional)');
    this.phone = this.root.getByLabel('Telefoni');
    // Exact, since this label is also the beginning of the resend button's "Dërgo kodin e ri".
    this.sendCode = this.root.getByRole('button', { name: 'Dërgo kodin', exact: true });
    this.resend = this.root.getByRole('button', { name: 'Dërgo kodin e ri' });
    this.register = this.root.getByRole('button', { name: 'Regjistrohu' });
    this.countdown = this.root.locator('.countdown');
    this.success = this.root.getByRole('status');
  }

  codeBox(index: number): Locator {
    return this.root.getByLabel(`Shifra ${index + 1}`);
  }

  /**
   * Only the first box is clicked; the keys then go to whatever has focus, so the sheet itself
   * must move on from box to box.
   */
  async typeCode(code: string): Promise<void> {
    await this.codeBox(0).click();
    await this.root.page().keyboard.type(code);
  }
}
