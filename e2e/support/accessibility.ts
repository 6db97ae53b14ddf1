import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Impacts a screen may not have at all. */
const blocking = new Set(['serious', 'critical']);

/** Checks the page as it stands with axe and fails on any serious or critical violation. */
export class Accessibility {
  constructor(private readonly page: Page) {}

  async expectNoSeriousViolations(screen: string): Promise<void> {
    const { violations } = await new AxeBuilder({ page: this.page }).analyze();
    const found = violations
      .filter((violation) => blocking.has(violation.impact ?? ''))
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact,
        nodes: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
      }));
    expect(found, `serious or critical axe violations on ${screen}`).toEqual([]);
  }
}
