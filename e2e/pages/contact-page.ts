/*
 * Locators for the contact form's fields, found by their placeholders, and for its send button.
 */
import type { Locator, Page } from '@playwright/test';

/** "/contact-us": the contact form. */
export class ContactPage {
  readonly firstName: Locator;
  readonly lastName: Locator;
  readonly email: Locator;
  readonly phone: Locator;
  readonly message: Locator;
  readonly send: Locator;

  constructor(page: Page) {
    // Exact, because the default match ignores case and accepts parts of words: "Emri" would also
    // find "Mbiemri (Opsional)".
    this.firstName = page.getByPlaceholder('Emri', { exact: true });
    this.lastName = page.getByPlaceholder('Mbiemri (Opsional)');
    this.email = page.getByPlaceholder('Email');
    this.phone = page.getByPlaceholder('Numri i telefonit (Opsional)');
    this.message = page.getByPlaceholder('Mesazhi');
    this.send = page.getByRole('button', { name: 'Dërgo mesazhin' });
  }
}
