import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The home shell's own header and footers, around every shopper page; their tests check them. */
const SHELL_FRAME = ['app-home > header', 'app-site-footer', 'app-footer-actions'];

/** Fails on any serious or critical accessibility violation of the page under test, the shell's frame left out. */
export async function expectNoSeriousAxeViolations(page: Page): Promise<void> {
  const axe = new AxeBuilder({ page });
  for (const selector of SHELL_FRAME) axe.exclude(selector);
  const { violations } = await axe.analyze();
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  expect(serious).toEqual([]);
}
