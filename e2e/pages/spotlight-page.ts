/*
 * Wraps the composer in Playwright locators, which look the element up again at each use, so an
 * instance can be made before `goto` and kept across navigations. A test opens the composer with
 * or without a product, then works through the fields here, and `export` hands back the download.
 */
import type { Download, Locator, Page } from '@playwright/test';

/** The post composer at /admin/spotlight and /admin/spotlight/{id}. */
export class SpotlightPage {
  readonly search: Locator;
  readonly results: Locator;
  readonly comparison: Locator;
  readonly card: Locator;
  readonly empty: Locator;

  constructor(private readonly page: Page) {
    this.search = page.getByRole('combobox', { name: 'Product' });
    this.results = page.getByRole('option');
    this.comparison = page.getByRole('button', { name: 'Store comparison' });
    this.card = page.getByRole('button', { name: 'Product card' });
    this.empty = page.getByText('Please select a product');
  }

  async goto(productId?: string): Promise<void> {
    await this.page.goto(productId ? `/admin/spotlight/${productId}` : '/admin/spotlight');
  }

  canvas(kind: 'post' | 'story'): Locator {
    return this.page.locator(`#${kind}`);
  }

  /** Presses the block's "Export" and gives back the download it starts. */
  async export(kind: 'post' | 'story'): Promise<Download> {
    const block = this.page.getByRole('region', { name: kind === 'post' ? 'Post' : 'Story' });
    // The wait for the download stands first so that it is already listening when the click goes
    // out; awaiting the click first could miss a download that starts at once.
    const [download] = await Promise.all([
      this.page.waitForEvent('download'),
      block.getByRole('button', { name: 'Export' }).click(),
    ]);
    return download;
  }
}
