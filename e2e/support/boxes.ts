import { expect, type Locator, type Page } from '@playwright/test';

/** The box of an element that is shown. */
export async function boxOf(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  expect(box, 'the element is shown').not.toBeNull();
  return box!;
}

/** How far the page runs past the right edge of its window, px (0 when it fits). */
export function overflowOfPage(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
}
