/*
 * Takes the administrator's sale editor from an empty form to a saved sale, by hand and from a
 * flyer, and reopens saved sales to change them. `beforeEach` signs in and leaves the page on the
 * sales list, where the editing test begins at once. In the flyer tests a fake service returns the
 * answer given to it, and the rows turn green or red by whether its products are matched to the
 * catalogue. Results are checked outside the form too: in the list, in the shoppers' search or by
 * loading the sale again.
 */
import { expect, test } from '../fixtures';
import { flyerMilk, flyerUnknown } from '../support/flyer-products';
import { tinyPng } from '../support/admin-api';
import { expectAccessibleAtBothWidths } from '../support/axe';
import type { FakeExtractionService } from '../fakes/extraction-service';
import type { SaleEditor } from '../pages/sale-editor';

/** dd/MM/yyyy of the day `offset` days from today. */
function typedDay(offset: number): string {
  // Uses the local calendar day, and `getMonth` counts from 0, hence the 1 added: 5 March 2030
  // gives 05/03/2030.
  const day = new Date(Date.now() + offset * 86_400_000);
  return `${String(day.getDate()).padStart(2, '0')}/${String(day.getMonth() + 1).padStart(2, '0')}/${day.getFullYear()}`;
}

/** Reads a flyer of one product from the store of this name into a new sale. */
function extractOneProduct(
  { saleEditor, extractionService }: { saleEditor: SaleEditor; extractionService: FakeExtractionService },
  storeName: string,
  product: object,
): Promise<void> {
  // The answer names a store but no sale days, so a test that goes on to save must set them
  // itself.
  return saleEditor.extractFlyer(extractionService, { store: { name: storeName }, products: [product] });
}

test.describe('sale editor', () => {
  test.beforeEach(async ({ app, loginPage, admin }) => {
    await app.visitOnce();
    await loginPage.signInToSalesList(admin);
  });

  test('lists what is missing when a sale cannot be saved', async ({ saleEditor }) => {
    await saleEditor.openNew();
    await saleEditor.addProduct.click();
    await saleEditor.save.click();

    // An array asks for exactly these lines in this order, so an additional problem fails as well
    // as a missing one. Rows count from 1: `saleProducts[1]` is the row just added.
    await expect(saleEditor.problemLines()).toHaveText([
      'RED sale products found!',
      'saleProducts[1]: Invalid pricing',
      'storeId',
      'startDate',
      'endDate',
      'saleProducts',
      'saleProducts[1]: productId, description, brand, volume, volumeUnit',
    ]);
  });

  test('composes a sale by hand and saves it into the sales list and the shoppers search', async ({
    page,
    saleEditor,
    catalogueApi,
  }) => {
    const product = 'Qumësht pa laktozë 1.5% yndyrë Fusha e Gjelbër';
    await saleEditor.openNew();
    await saleEditor.chooseStore('Eko Fusha');
    await saleEditor.chooseCities('Prishtinë');
    // Yesterday to six days ahead, so the sale is running today when the shoppers' search is asked
    // for it below.
    await saleEditor.setDays(typedDay(-1), typedDay(6));
    await saleEditor.title.fill('Pa laktozë');
    await saleEditor.addProduct.click();
    // A new row is red until it is linked to a catalogue product. The colour does not wait for
    // prices: the row is green before they are typed.
    await expect(saleEditor.row(1)).toHaveClass(/red/);
    await saleEditor.linkRow(1, 'pa laktoz', product);
    await expect(saleEditor.row(1)).toHaveClass(/green/);
    await expect(saleEditor.legend('green')).toHaveText('● (1)');
    // One price is typed with a decimal comma and one with a point; the sale price must come back
    // from the search as the number 1.11.
    await saleEditor.setPrices(1, '1,59', '1.11');
    await saleEditor.save.click();

    await expect(page.getByText('Sale saved successfully!')).toBeVisible();
    // Other tests save sales at the same time: this one is found by its title.
    await expect(page.getByRole('row').filter({ hasText: 'Pa laktozë' })).toContainText('Eko Fusha');
    const [found] = await catalogueApi.saleProducts(product, 20);
    // Looks for one matching entry among the product's sales, since other sales may offer the same
    // product.
    expect(found.sales).toContainEqual(expect.objectContaining({ storeName: 'Eko Fusha', salePrice: 1.11 }));
  });

  test('names the products another sale of the store runs on the same days, and saves once confirmed', async ({
    page,
    saleEditor,
  }) => {
    const product = 'Qumësht pa laktozë 1.5% yndyrë Fusha e Gjelbër';
    // Far ahead, on days of their own, so that no other sale and no earlier try overlaps the first.
    const first = 400 + 20 * Math.floor(Math.random() * 1000);
    // Ends with the click on save and waits for nothing, because the outcome differs: the first
    // sale is saved, the second is stopped by the warning. Both lie within ten days of `first`,
    // and the draws are 20 days apart: a draw of 3 gives 460, with sales on days 460 to 466 and
    // 463 to 469, and the next possible start is 480.
    const compose = async (start: number, end: number, title: string) => {
      await saleEditor.openNew();
      await saleEditor.chooseStore('Eko Fusha');
      await saleEditor.chooseCities('Prishtinë');
      await saleEditor.setDays(typedDay(start), typedDay(end));
      await saleEditor.title.fill(title);
      await saleEditor.addProduct.click();
      await saleEditor.linkRow(1, 'pa laktoz', product);
      await saleEditor.setPrices(1, '1,59', '1.19');
      await saleEditor.save.click();
    };
    await compose(first, first + 6, 'Fundjava');
    await expect(page.getByText('Sale saved successfully!')).toBeVisible();

    // Shares days `first + 3` to `first + 6` with the sale saved before, at the same store and
    // with the same product.
    await compose(first + 3, first + 9, 'Fundjava e dytë');
    const warning = page.getByRole('dialog');
    // The form takes dates with slashes and the warning writes them with points: 05/03/2030
    // becomes 05.03.2030. The days expected are those of the sale already saved, not of the one
    // being entered.
    const days = `${typedDay(first).replaceAll('/', '.')} - ${typedDay(first + 6).replaceAll('/', '.')}`;
    await expect(warning).toContainText('already on sale at this store on the same days');
    await expect(warning.getByRole('listitem')).toHaveText([`${product}: Fundjava, ${days}`]);
    await expectAccessibleAtBothWidths(page);
    // Cancelling must leave the editor open with its entries, as the next save is clicked without
    // filling in anything again.
    await warning.getByRole('button', { name: 'Cancel' }).click();
    await expect(warning).toBeHidden();
    await expect(page).toHaveURL(/add-new-sale$/);

    await saleEditor.save.click();
    await warning.getByRole('button', { name: 'Save anyway' }).click();
    await expect(page.getByText('Sale saved successfully!')).toBeVisible();
    await expect(page.getByRole('row').filter({ hasText: 'Fundjava e dytë' })).toContainText('Eko Fusha');
  });

  test.describe('with a flyer', () => {
    test('turns the matching answer into green and red rows and takes the flyer store and days', async ({
      page,
      saleEditor,
      extractionService,
    }) => {
      // The store comes in capitals and must still be found as "Super Dardania". One day carries a
      // time and the other does not; both have to end up as dd/MM/yyyy.
      await saleEditor.extractFlyer(extractionService, {
        store: { name: 'SUPER DARDANIA', sale_start: '2030-01-01T00:00:00', sale_end: '2030-01-07' },
        products: [flyerMilk, flyerUnknown],
      });

      // The matched row shows the catalogue's description, while the unmatched one keeps the
      // flyer's own wording, so that a product can be created from it.
      await expect(saleEditor.row(1)).toHaveClass(/green/);
      await expect(saleEditor.row(1).getByRole('textbox', { name: 'Description' })).toHaveValue(
        'Qumësht i freskët 2.8% yndyrë Bjeshka',
      );
      await expect(saleEditor.row(2)).toHaveClass(/red/);
      await expect(saleEditor.row(2).getByRole('textbox', { name: 'Description' })).toHaveValue(
        flyerUnknown.description,
      );
      await expect(saleEditor.legend('red')).toHaveText('● (1)');
      await expect(saleEditor.legend('green')).toHaveText('● (1)');
      await expect(saleEditor.store).toHaveText('Super Dardania');
      await expect(saleEditor.startDate).toHaveValue('01/01/2030');
      await expect(saleEditor.endDate).toHaveValue('07/01/2030');
      await expect(page.getByText('Processing completed. Total products extracted: 2')).toBeHidden();
      await expect(saleEditor.generateProducts).toBeDisabled();

      const [request] = extractionService.events('extract_products');
      // Covers the whole payload: exactly one picture must have been sent, and a further key with
      // a value would fail.
      expect(request.payload).toEqual({ images: [expect.stringMatching(/^iVBOR/)], storeId: '' });
      expect(extractionService.auth).toEqual({ token: expect.any(String) });

      await expectAccessibleAtBothWidths(page);
    });

    test('saves a sale from the flyer into the sales list and the shoppers search', async ({
      page,
      saleEditor,
      extractionService,
      catalogueApi,
    }) => {
      await extractOneProduct({ saleEditor, extractionService }, 'Market Drita', flyerMilk);
      await expect(saleEditor.row(1)).toHaveClass(/green/);
      await saleEditor.setPrices(1, '1,29', '0.77');
      // The flyer's answer brings no days. These include today, which the shoppers' search below
      // depends on.
      await saleEditor.setDays(typedDay(-1), typedDay(7));
      await saleEditor.title.fill('Java e qumështit');
      await saleEditor.save.click();

      await expect(page.getByText('Sale saved successfully!')).toBeVisible();
      await expect(page).toHaveURL(/\/admin\/sales$/);
      // Counted from 0 with the heading row first, `nth(1)` is the top sale, where the one just
      // saved is expected.
      await expect(page.getByRole('row').nth(1)).toContainText('Market Drita');
      await expect(page.getByRole('row').nth(1)).toContainText('Java e qumështit');

      const [found] = await catalogueApi.saleProducts('Qumësht i freskët 2.8% yndyrë Bjeshka', 20);
      expect(found.sales).toContainEqual(
        expect.objectContaining({ storeName: 'Market Drita', salePrice: 0.77 }),
      );
    });

    test('creates the catalogue product of a red row from its data and a pasted picture', async ({
      page,
      saleEditor,
      extractionService,
      productsPage,
    }) => {
      await extractOneProduct({ saleEditor, extractionService }, 'Market Drita', flyerUnknown);
      const row = saleEditor.row(1);
      await expect(row).toHaveClass(/red/);
      // The first try lacks category and picture and must be refused with a message. The row stays
      // as it is, so the same button works once both are given.
      await row.getByRole('button', { name: 'Create product' }).click();
      await expect(page.getByText('Fill the required fields')).toBeVisible();

      await row.getByLabel('Category').selectOption({ label: 'Qumësht' });
      await productsPage.paste(row.getByRole('textbox', { name: 'Paste (ctrl + v)' }), {
        name: 'chocolate.png',
        type: 'image/png',
        base64: tinyPng.toString('base64'),
      });
      await row.getByRole('button', { name: 'Create product' }).click();

      // Creating the product also links the row to it: the row turns green, the count of red rows
      // falls to 0 and the button goes away.
      await expect(row).toHaveClass(/green/);
      await expect(saleEditor.legend('red')).toHaveText('● (0)');
      await expect(row.getByRole('button', { name: 'Create product' })).toBeHidden();
    });

    test('asks for the store when the flyer names one nobody knows', async ({
      saleEditor,
      extractionService,
    }) => {
      // Returns while the editor is still asking for the store, so the rows are not there yet.
      await extractOneProduct({ saleEditor, extractionService }, 'Dyqani Misterioz', flyerMilk);

      await expect(saleEditor.storeModal).toContainText(
        'The store "Dyqani Misterioz" could not be found. Please select a store to continue.',
      );
      await expect(saleEditor.storeModal.getByRole('button', { name: 'Confirm Selection' })).toBeDisabled();
      await saleEditor.pickInStoreModal('Market Drita', 'DRIT');

      // The answer already received is used once a store is picked: the row appears without a
      // second reading of the flyer.
      await expect(saleEditor.store).toHaveText('Market Drita');
      await expect(saleEditor.row(1)).toHaveClass(/green/);
    });

    test('cancels the run when the store question is cancelled', async ({
      page,
      saleEditor,
      extractionService,
    }) => {
      await extractOneProduct({ saleEditor, extractionService }, 'Dyqani Misterioz', flyerMilk);
      await saleEditor.storeModal.getByRole('button', { name: 'Cancel' }).click();

      await expect(page.getByText('Processing canceled: No store selected')).toBeVisible();
      // The message on the page and the event at the service arrive independently, so the event is
      // polled for. Exactly one cancellation is expected, and no row of the answer may be left in
      // the form.
      await expect.poll(() => extractionService.events('cancel_processing').length).toBe(1);
      await expect(saleEditor.rows).toHaveCount(0);
    });
  });

  test('edits a saved sale and keeps its products linked', async ({ page, saleEditor }) => {
    // Opens whichever sale is listed first, so its address and description are read from the page
    // instead of being fixed here.
    await page.getByRole('button', { name: 'Edito' }).first().click();
    await expect(page).toHaveURL(/\/admin\/add-new-sale\/[0-9a-f-]{36}$/);
    await expect(saleEditor.row(1)).toHaveClass(/green/);
    await expect(saleEditor.generateProducts).toBeHidden();
    // Kept because saving leads back to the list, and the same sale has to be opened again
    // afterwards.
    const address = page.url();
    const description = await saleEditor.row(1).getByRole('textbox', { name: 'Description' }).inputValue();

    await saleEditor.setPrices(1, '9.99', '4.44');
    // The days of this sale may overlap another's at its store, in which case a plain save would
    // stop at the warning.
    await saleEditor.saveOverOverlaps();
    await expect(page.getByText('Sale saved successfully!')).toBeVisible();
    await expect(page).toHaveURL(/\/admin\/sales$/);

    // The saved sale lists its products in the same order.
    await page.goto(address);
    await expect(saleEditor.row(1).getByRole('textbox', { name: 'Description' })).toHaveValue(description);
    await expect(saleEditor.row(1)).toHaveClass(/green/);
    await expect(saleEditor.row(1).getByRole('textbox', { name: 'Sale Price' })).toHaveValue('4.44');
    await expect(saleEditor.row(1).getByRole('textbox', { name: 'Regular Price' })).toHaveValue('9.99');
  });

  test('reopens a sale with its rows in the saved order, and a price edit stays on its product', async ({
    page,
    saleEditor,
    adminApi,
  }) => {
    // An order that neither the products' names nor their ids give.
    const byName = (await adminApi.searchProducts('', 4)).products.sort((a, b) =>
      a.description.localeCompare(b.description),
    );
    // Positions 1, 3, 0, 2 of the name order are neither ascending nor descending. At least four
    // products must exist.
    const saved = [byName[1]!, byName[3]!, byName[0]!, byName[2]!];
    // Sorts a copy, since `sort` works in place and would undo the order being tested.
    const byId = [...saved].sort((a, b) => a.id.localeCompare(b.id));
    // Should the mixed order happen to be the id order, reversing gives 2, 0, 3, 1, which follows
    // neither ids nor names.
    if (saved.every((product, index) => product === byId[index])) saved.reverse();
    const midnight = (offset: number) =>
      `${new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10)}T00:00:00.000Z`;
    // All rows start with the same prices, 5 and 4, so after the edit a changed price can be
    // traced to one row.
    const id = await adminApi.createSale({
      id: '00000000-0000-0000-0000-000000000000',
      storeId: (await adminApi.storeIdByName('Eko Fusha'))!,
      title: 'Renditja',
      description: '',
      startDate: midnight(0),
      endDate: midnight(6),
      locationIds: null,
      saleProducts: saved.map((product) => ({
        productId: product.id,
        storeProductId: null,
        regularPrice: 5,
        salePrice: 4,
      })),
    });
    // Builds locators and reads no values, so the same function serves before the edit and after
    // the reload. Rows count from 1, the array from 0.
    const descriptions = () =>
      saved.map((_, index) => saleEditor.row(index + 1).getByRole('textbox', { name: 'Description' }));

    await page.goto(`/admin/add-new-sale/${id}`);
    for (const [index, field] of descriptions().entries())
      await expect(field).toHaveValue(saved[index]!.description);
    await saleEditor.setPrices(1, '9.99', '4.44');
    await saleEditor.saveOverOverlaps();
    await expect(page.getByText('Sale saved successfully!')).toBeVisible();

    // Loads the sale afresh, so the values come from what was saved and not from the form. Both
    // order and prices are checked: row 1 has the new price, and row 2 still shows 4.
    await page.goto(`/admin/add-new-sale/${id}`);
    for (const [index, field] of descriptions().entries())
      await expect(field).toHaveValue(saved[index]!.description);
    await expect(saleEditor.row(1).getByRole('textbox', { name: 'Sale Price' })).toHaveValue('4.44');
    await expect(saleEditor.row(2).getByRole('textbox', { name: 'Sale Price' })).toHaveValue('4');
  });

  test('the tech bench has no serious accessibility faults', async ({ page }) => {
    await page.goto('/admin/add-tech-sale');
    // Waits for the heading, so that the check runs on the finished page and not on an empty one.
    await expect(page.getByRole('heading', { name: '🔧 Tech Product Extraction Test' })).toBeVisible();
    await expectAccessibleAtBothWidths(page);
  });
});
