import { expect, type Locator, type Page } from '@playwright/test';

/** The administrator's product catalogue at /admin/products, with its add dialog. */
export class ProductsPage {
  readonly search: Locator;
  readonly addProduct: Locator;
  readonly pages: Locator;
  readonly rows: Locator;
  readonly dialog: Locator;
  readonly loading: Locator;

  constructor(private readonly page: Page) {
    this.search = page.getByPlaceholder('Kërko produktin...');
    this.addProduct = page.getByRole('button', { name: 'Add Product' });
    this.pages = page.getByRole('navigation', { name: 'Faqet' }).getByRole('button');
    this.rows = page.locator('tr.mat-mdc-row');
    this.dialog = page.getByRole('dialog');
    this.loading = page.getByText('Loading...');
  }

  async goto(): Promise<void> {
    await this.page.goto('/admin/products');
    await expect(this.rows.first()).toBeVisible();
  }

  /** Types the text and waits until the table shows the answer to it. */
  async searchFor(text: string): Promise<void> {
    const answered = this.page.waitForResponse((r) => r.url().endsWith('/api/products'));
    await this.search.fill(text);
    await answered;
    await expect(this.loading).toBeHidden();
  }

  row(index: number): Locator {
    return this.rows.nth(index);
  }

  field(row: Locator, name: string): Locator {
    return row.getByRole('textbox', { name, exact: true });
  }

  notice(text: string | RegExp): Locator {
    return this.page.locator('mat-snack-bar-container').getByText(text);
  }

  /**
   * Pastes a file into the element as the clipboard would: a paste event whose data holds one
   * item of the file's type.
   */
  async paste(target: Locator, file: { name: string; type: string; base64: string }): Promise<void> {
    await target.evaluate((element, { name, type, base64 }) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const data = new DataTransfer();
      data.items.add(new File([bytes], name, { type }));
      element.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    }, file);
  }
}
