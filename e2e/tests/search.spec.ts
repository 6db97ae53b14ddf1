/*
 * Follows a shopper's search from the start page to the result list and on to a product's prices,
 * then back to the list. The address records each step: p keeps the search text, and sp comes and
 * goes with the product sheet. A second test types two characters, which must leave both path and
 * query untouched.
 */
import { expect, test } from '../fixtures';
import { productName } from '../pages/product-card';

test('a search lists the matching discounts and a card opens its prices, cheapest first', async ({
  page,
  app,
  homeShell,
  productSheet,
}) => {
  await app.visitOnce();
  await app.open('/');

  await homeShell.search('qumësht');

  await expect(page).toHaveURL(
    (url) => url.pathname === '/search' && url.searchParams.get('p') === 'qumësht',
  );
  await expect(
    page.getByRole('heading', { name: /produkte në zbritje që përputhen me "qumësht"/ }),
  ).toBeVisible();
  const card = homeShell.productCards(/qumësht/i).first();
  await expect(card).toBeVisible();
  // Read before the click, as both the sheet's heading and the page title are checked against it.
  const name = await productName(card);

  await card.click();

  await expect(productSheet.heading(name)).toBeVisible();
  await expect(page).toHaveURL(
    (url) => url.searchParams.get('sp') !== null && url.searchParams.get('p') === 'qumësht',
  );
  await expect(page).toHaveTitle(`${name} | OferTari`);
  await expect(productSheet.root.locator('app-sale-row').first()).toBeVisible();
  // Accepts 0.99€ and 1,234.50€ but not 1234.50€, since thousands need their comma.
  for (const text of await productSheet.rowPriceTexts()) expect(text).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}€$/);
  const prices = await productSheet.rowPrices();
  // sort works in place, so a copy is sorted; sorting the list itself would compare it with
  // itself. The comparator makes the order numeric, as the default would put 10 before 9.
  expect(prices).toEqual([...prices].sort((a, b) => a - b));

  await productSheet.close.click();

  await expect(productSheet.root).toBeHidden();
  await expect(page).toHaveURL(
    (url) => url.searchParams.get('sp') === null && url.searchParams.get('p') === 'qumësht',
  );
});

test('a search shorter than three characters stays on the page', async ({ page, app, homeShell }) => {
  await app.visitOnce();
  await app.open('/');

  await homeShell.search('qu');

  await expect(page).toHaveURL((url) => url.pathname === '/' && url.search === '');
});
