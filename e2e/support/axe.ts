import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Records a failure when axe finds any violation, whatever its impact, on the page as it settles
 * once its transitions have run (a button half-way to its pressed colour is no fault);
 * `screen` names it in the failure. The test goes on, so that one run names every screen at fault.
 */
export async function expectNoAxeViolations(page: Page, screen = 'the page'): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
  expect.soft(found, `axe violations on ${screen}`).toEqual([]);
}

/**
 * The same check at a phone's width and at a desktop's, for screens that follow the window's width
 * as it changes (the administrator's); shopper screens take their layout once and are opened at each.
 */
export async function expectAccessibleAtBothWidths(page: Page, screen = 'the page'): Promise<void> {
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 900 });
    await expectNoAxeViolations(page, `${screen} at ${width} px`);
  }
}
