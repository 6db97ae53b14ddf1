import type { Locator } from '@playwright/test';

/** The name of the product a card shows (its picture is described by it). */
export async function productName(card: Locator): Promise<string> {
  return (await card.locator('img.picture').getAttribute('alt')) ?? '';
}

/** The card's own control, named after the product; a click on it opens the product sheet. */
export function openControl(card: Locator): Locator {
  return card.locator('button.open');
}
