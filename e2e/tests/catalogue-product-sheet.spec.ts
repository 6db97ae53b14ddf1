/*
 * Exercises the product sheet as opened by a link or from a card: closing, saving, the bell and
 * sharing. One product is fetched from the backend before each test of the first group, and its
 * ids, names and sales serve both to build the link and to check the page. Saving is checked
 * twice, right after the click and again after a fresh load, as only the second shows that the
 * backend kept it.
 */
import { expect, test } from '../fixtures';
import { productName } from '../pages/product-card';
import { expectSaved, saveAction, savedLabel } from '../pages/save-action';
import type { Product } from '../support/catalogue-api';

const searchText = 'qumësht';

test.describe('a product sheet', () => {
  let product: Product;

  test.beforeEach(async ({ app, catalogueApi }) => {
    [product] = await catalogueApi.saleProducts(searchText, 1);
    // The tests below read featuredSale with "!", so a product without one stops here with a clear
    // failure.
    expect(product?.featuredSale).toBeTruthy();
    await app.visitOnce();
  });

  // Closing must take away "sp" alone. In the second link it sits between two other keys, which
  // have to stay in their order.
  const links = [
    { opened: '/?sp={id}', left: '/' },
    { opened: `/search?p=${searchText}&sp={id}&c=mish`, left: `/search?p=${searchText}&c=mish` },
  ];
  for (const { opened, left } of links) {
    test(`opened by the link ${opened} closes back to ${left}`, async ({ page, app, productSheet }) => {
      await app.open(opened.replace('{id}', product.featuredSale!.saleProductId));

      await expect(productSheet.heading(product.description)).toBeVisible();
      await expect(page).toHaveTitle(`${product.description} | OferTari`);
      await expect(productSheet.root.locator('app-sale-row')).toHaveCount(product.sales.length);

      await productSheet.close.click();

      await expect(productSheet.root).toBeHidden();
      const url = new URL(page.url());
      // Resolving the expected address against the current one encodes the "ë" of the search text
      // in the same way on both sides.
      const expected = new URL(left, url);
      expect(url.pathname).toBe(expected.pathname);
      expect([...url.searchParams]).toEqual([...expected.searchParams]);
    });
  }

  test("saving a store's sale fills its icon and the backend keeps it", async ({
    page,
    app,
    productSheet,
  }) => {
    const { saleProductId, storeName } = product.featuredSale!;
    await app.open(`/?sp=${saleProductId}`);
    const action = saveAction(productSheet.saleRow(storeName));
    // The sale must start unsaved, otherwise the filled icon further down would not prove that the
    // click did it.
    await expectSaved(action, false);

    const saved = page.waitForResponse((r) =>
      r.url().endsWith(`/api/saved-sale-product/create/${saleProductId}`),
    );
    await action.click();

    expect((await saved).ok()).toBe(true);
    await expectSaved(action, true);
    await expect(action).toHaveAttribute('title', savedLabel);

    // A second load drops the page's own state, so the filled icon can only come from what was
    // stored.
    await app.open(`/?sp=${saleProductId}`);
    await expectSaved(saveAction(productSheet.saleRow(storeName)), true);
  });

  test('the bell in a browser invites to install the app', async ({ app, productSheet, installDialog }) => {
    await app.open(`/?sp=${product.featuredSale!.saleProductId}`);

    await productSheet.follow.click();

    await expect(installDialog.text('Njoftohu përmes aplikacionit')).toBeVisible();
    await expect(
      installDialog.text(
        'Shkarko OferTari për të pranuar njoftime kur produktet tua të preferuara janë në zbritje!',
      ),
    ).toBeVisible();
  });
});

test('saving from a card fills its icon without opening the sheet, and the next load shows it saved', async ({
  page,
  app,
  searchList,
  productSheet,
}) => {
  await app.visitOnce();
  await app.open(`/search?p=${searchText}`);
  const card = searchList.saleCards.first();
  const name = await productName(card);
  const action = saveAction(card);
  await expectSaved(action, false);

  const saved = page.waitForResponse((r) => r.url().includes('/api/saved-sale-product/create/'));
  await action.click();

  expect((await saved).ok()).toBe(true);
  await expectSaved(action, true);
  await expect(productSheet.root).toBeHidden();
  expect(new URL(page.url()).searchParams.get('sp')).toBeNull();

  // Armed before the reload and awaited after it, so the cards looked at next belong to the new
  // answer.
  const answer = searchList.nextAnswer();
  await page.reload();
  await answer;
  // The card is found by its name instead of its position. The exact match keeps out products
  // whose longer name contains this one.
  const sameCard = searchList.saleCards.filter({
    has: page.getByRole('button', { name, exact: true }),
  });
  await expectSaved(saveAction(sameCard.first()), true);
});

test.describe('at 1280 px', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("sharing copies the site address with the page's query and tells so", async ({
    page,
    context,
    app,
    stack,
    searchList,
    productSheet,
  }) => {
    // The test reads the clipboard back from within the page, which needs the read permission for
    // the site's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.webUrl });
    const config = await (await page.request.get(`${stack.webUrl}/assets/config.json`)).json();
    await app.visitOnce();
    await app.open(`/search?p=${searchText}`);
    await searchList.saleCards.first().click();
    await expect(productSheet.share).toBeVisible();
    // The copied link takes its query from the address, so "sp" has to be there before the share
    // button is pressed.
    await expect(page).toHaveURL((url) => url.searchParams.get('sp') !== null);

    await productSheet.share.click();

    await expect(page.getByText('Linku per zbritjen është kopjuar!')).toBeVisible();
    const query = new URL(page.url()).search;
    expect(query).toContain('sp=');
    // The base comes from the served settings, not from the address under test, so the two may
    // differ.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${config.siteBaseUrl}${query}`);
  });
});
