/*
 * Exercises the administrator's product table and its add dialog, comparing what the page shows
 * with what the admin API returns. Tests that change data work on a product of their own, named
 * with the current time, and search for that name so that row 0 is theirs. They read the result
 * back over the API and remove what they added, through the page or the API. Pictures arrive as
 * simulated pastes, into a row as well as into the dialog. The remaining tests measure layout and
 * accessibility.
 */
import { expect, test } from '../fixtures';
import { expectAccessibleAtBothWidths } from '../support/axe';
import { tinyPng } from '../support/admin-api';
import { boxOf } from '../support/boxes';
import { BOTH_WIDTHS } from '../support/viewports';

const pngFile = { name: 'photo.png', type: 'image/png', base64: tinyPng.toString('base64') };

test.describe('product catalogue', () => {
  test.beforeEach(async ({ app, loginPage, admin }) => {
    await app.visitOnce();
    await loginPage.signInToSalesList(admin);
  });

  test('searches by a few letters and pages through the catalogue', async ({
    page,
    productsPage,
    adminApi,
  }) => {
    await productsPage.goto();
    const all = await adminApi.searchProducts('');
    // A page holds 50 products, so a total of 120 needs 3 pages. The catalogue must hold more than
    // 50 for the second page used below.
    await expect(productsPage.pages).toHaveCount(Math.ceil(all.total / 50));
    await expect(productsPage.pages.first()).toHaveAttribute('aria-current', 'page');
    await expect(productsPage.rows).toHaveCount(Math.min(50, all.total));

    // The wait is set up before the click so that the request is not missed; page two must ask for
    // 50 products after skipping the first 50.
    const secondPage = page.waitForRequest((r) => r.url().endsWith('/api/products'));
    await productsPage.pages.nth(1).click();
    expect((await secondPage).postDataJSON()).toEqual({ search: '', skip: 50, take: 50 });
    await expect(productsPage.pages.nth(1)).toHaveAttribute('aria-current', 'page');
    // The first cell reads 1 on page two as well, so rows are numbered within their page and do
    // not go on at 51.
    await expect(productsPage.row(0).getByRole('cell').first()).toHaveText('1');

    await productsPage.searchFor('qumesh');
    const matching = await adminApi.searchProducts('qumesh');
    await expect(productsPage.rows).toHaveCount(Math.min(50, matching.total));
    // The term was typed without the diaeresis and must still find the spelling with ë.
    await expect(productsPage.field(productsPage.row(0), 'Description')).toHaveValue(/qumësh/i);

    // A search without a match empties the table and takes the page buttons away too.
    await productsPage.searchFor('zzzzqqq');
    await expect(productsPage.rows).toHaveCount(0);
    await expect(productsPage.pages).toHaveCount(0);
  });

  test('saves an edited row and deletes a product after the confirmation', async ({
    productsPage,
    adminApi,
    page,
  }) => {
    // axe reads every field of the table at two widths.
    test.slow();
    const name = `Provë e ruajtjes ${Date.now()}`;
    await adminApi.createProduct(name, tinyPng);
    await productsPage.goto();
    await productsPage.searchFor(name);
    // A locator is resolved again at each use, so row 0 still points at this product after the
    // save, as long as the search stays in place.
    const row = productsPage.row(0);
    await productsPage.field(row, 'Brand').fill('Marka e re');
    await row.getByRole('spinbutton', { name: 'Volume' }).fill('750');
    await productsPage.field(row, 'Unit').fill('ml');
    await row.getByRole('button', { name: 'Save' }).click();

    await expect(productsPage.notice('Product updated successfully')).toBeVisible();
    // Read back over the API, because the notice alone does not show what was stored; the volume
    // typed as text must come back as the number 750.
    const [saved] = (await adminApi.searchProducts(name)).products;
    expect([saved!.brand, saved!.volume, saved!.volumeUnit]).toEqual(['Marka e re', 750, 'ml']);
    await expect(productsPage.field(row, 'Brand')).toHaveValue('Marka e re');

    await row.getByRole('button', { name: 'Delete' }).click();
    const confirmation = page.getByRole('dialog');
    await expect(confirmation.getByText('Are you sure you want to delete this product?')).toBeVisible();
    await expectAccessibleAtBothWidths(page);
    await confirmation.getByRole('button', { name: 'Konfirmo' }).click();
    await expect(productsPage.notice('Product deleted successfully')).toBeVisible();
    await expect(productsPage.rows).toHaveCount(0);
    expect((await adminApi.searchProducts(name)).total).toBe(0);
  });

  test('a row takes a picture pasted into its paste field and ignores pasted text', async ({
    productsPage,
    adminApi,
  }) => {
    const name = `Provë e fotos ${Date.now()}`;
    const id = await adminApi.createProduct(name, tinyPng);
    await productsPage.goto();
    await productsPage.searchFor(name);
    const row = productsPage.row(0);
    const pasteField = productsPage.field(row, 'Ngjit foto');

    await pasteField.focus();
    // The event is built inside the page and carries text but no file. The field must stay empty
    // afterwards and the row must keep its stored picture.
    await pasteField.evaluate((element) => {
      const data = new DataTransfer();
      data.setData('text/plain', 'some words');
      element.dispatchEvent(
        new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
      );
    });
    await expect(pasteField).toHaveValue('');
    await expect(row.getByRole('img', { name })).toHaveAttribute('src', /\/images\/products\//);

    await productsPage.paste(pasteField, pngFile);
    // Until the row is saved, the pasted picture is shown from a data URL and the stored one is
    // unchanged.
    await expect(row.getByRole('img', { name })).toHaveAttribute('src', /^data:image\/png/);
    // Read before the save, so this is still the first picture's name. The save must give the
    // product a different name, and the row must switch from the data URL to the stored file.
    const before = (await adminApi.searchProducts(name)).products[0]!.imageUrl;
    await row.getByRole('button', { name: 'Save' }).click();
    await expect(productsPage.notice('Product updated successfully')).toBeVisible();
    const after = (await adminApi.searchProducts(name)).products[0]!.imageUrl;
    expect(after).not.toBe(before);
    await expect(row.getByRole('img', { name })).toHaveAttribute(
      'src',
      new RegExp(`/images/products/${after}$`),
    );
    await adminApi.deleteProduct(id);
  });

  test('adds a product through the dialog with a picture pasted from the clipboard', async ({
    page,
    productsPage,
    adminApi,
  }) => {
    const name = `Produkt i ri ${Date.now()}`;
    await productsPage.goto();
    await productsPage.addProduct.click();
    const dialog = productsPage.dialog;
    await expect(dialog.getByRole('heading', { name: 'Add New Product' })).toBeVisible();

    // An empty form is stopped for its description first and, once that is filled, for its
    // picture. The dialog stays open throughout, so the same button can be pressed again.
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(productsPage.notice('Product description is required')).toBeVisible();
    await dialog.getByRole('textbox', { name: 'Description', exact: true }).fill(name);
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(productsPage.notice('Please add a product image')).toBeVisible();

    // The first two presses add a field each; the third adds none and brings the notice about the
    // maximum.
    for (let press = 0; press < 3; press++) {
      await dialog.getByRole('button', { name: 'Add an optional description' }).click();
    }
    await expect(dialog.getByRole('textbox', { name: 'Description Option 2' })).toBeVisible();
    await expect(productsPage.notice('Maximum of two optional descriptions')).toBeVisible();
    await dialog.getByRole('textbox', { name: 'Brand', exact: true }).fill('Vita');
    await dialog.getByRole('spinbutton', { name: 'Volume' }).fill('1.5');
    await dialog.getByRole('textbox', { name: 'Unit' }).fill('L');

    const pasteArea = dialog.getByRole('button', { name: 'Paste photo (Ctrl + V)' });
    await pasteArea.focus();
    await productsPage.paste(pasteArea, pngFile);
    await expect(dialog.getByRole('img', { name: 'Product preview' })).toBeVisible();
    await expectAccessibleAtBothWidths(page);

    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(productsPage.notice('Product added successfully')).toBeVisible();
    await expect(dialog).toBeHidden();
    const [added] = (await adminApi.searchProducts(name)).products;
    expect([added!.brand, added!.volume, added!.volumeUnit]).toEqual(['Vita', 1.5, 'L']);
    // A PNG was pasted, yet the stored name has to end in .jpg.
    expect(added!.imageUrl).toMatch(/\.jpg$/);
    await adminApi.deleteProduct(added!.id);
  });

  test('a pasted file that is no picture is refused and the dialog keeps its values', async ({
    productsPage,
    adminApi,
  }) => {
    const name = `Jo foto ${Date.now()}`;
    await productsPage.goto();
    await productsPage.addProduct.click();
    const dialog = productsPage.dialog;
    await dialog.getByRole('textbox', { name: 'Description', exact: true }).fill(name);
    // Name and type both claim a PNG while the bytes are HTML, so the refusal has to come from the
    // content.
    const notAPicture = {
      name: 'fake.png',
      type: 'image/png',
      base64: Buffer.from('<html>not a picture</html>').toString('base64'),
    };
    await productsPage.paste(dialog.getByRole('button', { name: 'Paste photo (Ctrl + V)' }), notAPicture);
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();

    await expect(productsPage.notice(/Error adding product: The file is not a picture/)).toBeVisible();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('textbox', { name: 'Description', exact: true })).toHaveValue(name);
    // The refused attempt must leave nothing in the catalogue, which is also why this test has no
    // product to delete.
    expect((await adminApi.searchProducts(name)).total).toBe(0);
  });

  for (const viewport of BOTH_WIDTHS) {
    test(`at ${viewport.width} px a row's description fills a wide column and the dialog's picture area is 200 px high`, async ({
      page,
      productsPage,
    }) => {
      await page.setViewportSize(viewport);
      await productsPage.goto();
      const row = productsPage.row(0);
      const cell = await boxOf(row.getByRole('cell').nth(1));
      // The field is compared with its cell less 17 px, the padding of 16 and 1 to spare for
      // fractional widths: in a 300 px cell it must be at least 283 px wide.
      const field = await boxOf(row.locator('mat-form-field').first());
      expect(cell.width).toBeGreaterThanOrEqual(280);
      // All of the cell but its 8 px padding on either side.
      expect(field.width).toBeGreaterThanOrEqual(cell.width - 17);

      await productsPage.addProduct.click();
      const preview = productsPage.dialog.getByText('No image selected').locator('..');
      // Polled, as the height may not have settled while the dialog is still opening.
      await expect.poll(async () => (await boxOf(preview)).height).toBe(200);
    });
  }

  test('the products page has no serious accessibility violations', async ({ page, productsPage }) => {
    test.slow();
    await productsPage.goto();
    await expectAccessibleAtBothWidths(page);
  });
});
