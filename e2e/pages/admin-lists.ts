/*
 * Gives tests lazy locators, resolved against whichever list is open when they are used.
 */
import type { Locator, Page } from '@playwright/test';

/** The administrator's users list and the contact messages list. */
export class AdminLists {
  readonly usersHeading: Locator;
  readonly messagesCard: Locator;

  constructor(private readonly page: Page) {
    this.usersHeading = page.getByRole('heading', { name: 'Perdoruesit' });
    this.messagesCard = page.locator('app-contact-feedbacks mat-card');
  }

  /**
   * Matches a case-insensitive substring anywhere in the row, so a partial number can find several
   * rows.
   */
  userRow(phone: string): Locator {
    return this.page.getByRole('row').filter({ hasText: phone });
  }

  messageRow(text: string): Locator {
    return this.page.getByRole('row').filter({ hasText: text });
  }
}
