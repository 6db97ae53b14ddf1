import { expect, type Locator, type Page } from '@playwright/test';
import type { FakeExtractionService } from '../fakes/extraction-service';
import { tinyPng } from '../support/admin-api';

/** The administrator's sale editor at /admin/add-new-sale (and /admin/add-new-sale/{id}). */
export class SaleEditor {
  readonly store: Locator;
  readonly cities: Locator;
  readonly startDate: Locator;
  readonly endDate: Locator;
  readonly title: Locator;
  readonly save: Locator;
  readonly cancel: Locator;
  readonly addProduct: Locator;
  readonly generateProducts: Locator;
  readonly rows: Locator;
  readonly problemList: Locator;
  readonly storeModal: Locator;

  constructor(private readonly page: Page) {
    this.store = page.getByRole('combobox', { name: 'Marketi' });
    this.cities = page.getByRole('combobox', { name: 'Qyteti' });
    this.startDate = page.getByRole('textbox', { name: 'Data e fillimit' });
    this.endDate = page.getByRole('textbox', { name: 'Data perfundimit' });
    this.title = page.getByRole('textbox', { name: 'Emri i promocionit' });
    this.save = page.getByRole('button', { name: 'Ruaj' });
    this.cancel = page.getByRole('button', { name: 'Anulo' });
    this.addProduct = page.getByRole('button', { name: 'Add product' });
    this.generateProducts = page.getByRole('button', { name: 'Generate Products' });
    this.rows = page.locator('app-sale-product-rows .row');
    this.problemList = page
      .getByRole('dialog')
      .filter({ hasText: 'Te dhenat nuk jane valide ose mungojne:' });
    this.storeModal = page.getByRole('dialog').filter({ hasText: 'Store Selection Required' });
  }

  async openNew(): Promise<void> {
    await this.page.goto('/admin/add-new-sale');
    await expect(this.save).toBeVisible();
  }

  /**
   * The position is the number in the group's name, not an array index. Exact matching keeps
   * "Product 1" from also finding "Product 10".
   */
  row(position: number): Locator {
    return this.page.getByRole('group', { name: `Product ${position}`, exact: true });
  }

  legend(colour: 'red' | 'green'): Locator {
    return this.page.locator(`.legend .dot.${colour}`);
  }

  async chooseStore(name: string): Promise<void> {
    await this.store.click();
    await this.page.getByRole('option', { name, exact: true }).click();
  }

  async chooseCities(...names: string[]): Promise<void> {
    await this.cities.click();
    for (const name of names) await this.page.getByRole('option', { name, exact: true }).click();
    // The list is left open while the cities are clicked one after another, so it has to be closed
    // before the next step can reach the form under it.
    await this.page.keyboard.press('Escape');
  }

  /** Types the days as dd/MM/yyyy. */
  async setDays(start: string, end: string): Promise<void> {
    await this.startDate.fill(start);
    await this.endDate.fill(end);
    // Filling the end date takes focus from the start date, but nothing follows to do the same for
    // the end date, so it is blurred explicitly for handlers that wait for the field to be left.
    await this.endDate.blur();
  }

  /**
   * Saves, confirming the warning that another sale of the store runs some of the products on the
   * same days when it comes: what the other tests write meanwhile may overlap the sale saved.
   */
  async saveOverOverlaps(): Promise<void> {
    await this.save.click();
    const confirm = this.page.getByRole('button', { name: 'Save anyway' });
    await expect(confirm.or(this.page.getByText('Sale saved successfully!'))).toBeVisible();
    if (await confirm.isVisible()) await confirm.click();
  }

  async setPrices(position: number, regular: string, sale: string): Promise<void> {
    const row = this.row(position);
    await row.getByRole('textbox', { name: 'Regular Price' }).fill(regular);
    await row.getByRole('textbox', { name: 'Sale Price' }).fill(sale);
  }

  /** Links a row to the catalogue product found by typing into its description. */
  async linkRow(position: number, search: string, product: string): Promise<void> {
    // The typed search only brings up suggestions; the link is made by clicking the button named
    // exactly like the product.
    await this.row(position).getByRole('textbox', { name: 'Description' }).fill(search);
    await this.page.getByRole('button', { name: product, exact: true }).click();
  }

  /** Adds flyer pages through the drop zone's file chooser. */
  async addFlyerPages(count: number): Promise<void> {
    // The files are built in memory and need nothing on disk. A count of 2 gives page-1.png and
    // page-2.png, both with the same picture.
    await this.page.locator('#flyer-chooser').setInputFiles(
      Array.from({ length: count }, (_, index) => ({
        name: `page-${index + 1}.png`,
        mimeType: 'image/png',
        buffer: tinyPng,
      })),
    );
  }

  /** Adds pages as the files themselves: flyer pictures, or scenario documents for the service's test engine. */
  async addFiles(files: { name: string; buffer: Buffer }[]): Promise<void> {
    await this.page
      .locator('#flyer-chooser')
      .setInputFiles(files.map((file) => ({ ...file, mimeType: 'image/png' })));
  }

  /** A new sale from a one-page flyer that the extraction service reads as `result`. */
  async extractFlyer(service: FakeExtractionService, result: object): Promise<void> {
    // The answer is registered before the click that asks for it, and wrapped in a function so the
    // run is replayed on the request and not right away.
    service.whenAskedToExtract(() => service.replayRun([result]));
    await this.openNew();
    await this.addFlyerPages(1);
    await this.generateProducts.click();
  }

  /** Answers the store question with a store, found by typing `search` into its list when given. */
  async pickInStoreModal(name: string, search?: string): Promise<void> {
    await this.storeModal.getByRole('button', { name: 'Select Store' }).click();
    // An empty search counts as none, and the option is then picked from the unfiltered list.
    if (search) await this.storeModal.getByPlaceholder('Search stores...').fill(search);
    await this.storeModal.getByRole('option', { name, exact: true }).click();
    await this.storeModal.getByRole('button', { name: 'Confirm Selection' }).click();
  }

  problemLines(): Locator {
    return this.problemList.locator('.line');
  }
}
