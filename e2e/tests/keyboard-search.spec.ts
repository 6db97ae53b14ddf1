/*
 * Drives one search by key presses alone, at each viewport of BOTH_WIDTHS: Tab to the search box,
 * type, Enter, Tab to the first card, Enter, Escape. tabTo moves the focus and showsFocus then
 * checks that the focus can be seen. The address carries the state throughout: p holds the search
 * text, and sp is present while the product sheet is open.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from '../fixtures';
import { BOTH_WIDTHS } from '../support/viewports';
import { openControl, productName } from '../pages/product-card';

const searchText = 'qumësht';

/**
 * Whether the focused element draws a ring, or its frame does (the search box's field, a card
 * around its own control).
 */
async function showsFocus(element: Locator): Promise<boolean> {
  return element.evaluate((node) => {
    const outlined = (frame: Element | null) =>
      frame !== null &&
      getComputedStyle(frame).outlineStyle !== 'none' &&
      parseFloat(getComputedStyle(frame).outlineWidth) > 0;
    const ringed = (frame: Element | null) => frame !== null && getComputedStyle(frame).boxShadow !== 'none';
    // A card always casts a shadow: only an outline tells its focus.
    const card = node.closest('app-product-card');
    // Returns here for anything inside a card, so the shadow tests below never run for it and
    // cannot mistake the card's own shadow for a focus ring.
    if (card) return outlined(card);
    return outlined(node) || ringed(node) || outlined(node.parentElement) || ringed(node.parentElement);
  });
}

/** Presses Tab until `target` has the focus; fails after `limit` presses. */
async function tabTo(target: Locator, limit = 80): Promise<void> {
  const page = target.page();
  for (let presses = 0; presses < limit; presses++) {
    // The key goes down before the check, so a target that already has the focus is only found
    // once Tab comes round to it again.
    await page.keyboard.press('Tab');
    if (await target.evaluate((node) => node === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

for (const viewport of BOTH_WIDTHS) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('one search, from the search box to the product sheet and back, by keyboard alone', async ({
      page,
      app,
      homeShell,
      searchList,
      productSheet,
    }) => {
      await app.visitOnce();
      await app.open('/');

      await tabTo(homeShell.searchBox);
      expect(await showsFocus(homeShell.searchBox)).toBe(true);
      await page.keyboard.type(searchText);
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL((url) => url.searchParams.get('p') === searchText);
      await expect(searchList.saleCards.first()).toBeVisible();

      const card = searchList.saleCards.first();
      // Read before the sheet opens, to compare with its heading afterwards.
      const name = await productName(card);
      await tabTo(openControl(card));
      expect(await showsFocus(openControl(card))).toBe(true);
      await page.keyboard.press('Enter');
      await expect(productSheet.heading(name)).toBeVisible();
      await expect(page).toHaveURL((url) => url.searchParams.get('sp') !== null);

      await page.keyboard.press('Escape');
      await expect(productSheet.root).toBeHidden();
      // Escape must take away sp alone; losing p as well would drop the search behind the sheet.
      await expect(page).toHaveURL(
        (url) => url.searchParams.get('sp') === null && url.searchParams.get('p') === searchText,
      );
    });
  });
}
