/*
 * Checks the saved discounts page against sums worked out from the catalogue API's answers. Offers
 * are picked so that one store has two and another has one, then saved over the API with the token
 * the page keeps in localStorage, and the page must show matching groups, savings and totals, also
 * after a removal. The app has to be visited before the saving, since the token is read from the
 * page. The last test saves through the product sheet instead and reopens the sale from the list.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { expectNoAxeViolations } from '../support/axe';
import type { CatalogueApi, Product } from '../support/catalogue-api';

const euro = (cents: number) => `${(cents / 100).toFixed(2)}€`;
/**
 * Rounding removes the floating-point remainder: 1.1 * 100 is 110.00000000000001 and becomes 110.
 * Sums are made in whole cents and turned back by euro, so 151 reads 1.51€.
 */
const cents = (price: number) => Math.round(price * 100);

/** Two offers of one store and one of another, from the demo catalogue. */
async function offersInTwoStores(catalogueApi: CatalogueApi) {
  const products = (await catalogueApi.saleProducts('', 60)).filter((product) => product.featuredSale);
  const byStore = new Map<string, Product[]>();
  for (const product of products) {
    const store = product.featuredSale!.storeName;
    byStore.set(store, [...(byStore.get(store) ?? []), product]);
  }
  // The store with the most offers comes first: counts of 1, 4 and 2 give the stores with 4 and 2.
  // The catalogue must hold a store with at least two featured offers, and a second store, for the
  // picks below to exist.
  const [first, second] = [...byStore].sort((a, b) => b[1].length - a[1].length);
  return { storeA: first![0], storeB: second![0], offers: [first![1][0]!, first![1][1]!, second![1][0]!] };
}

async function saveAll(page: Page, catalogueApi: CatalogueApi, offers: Product[]) {
  const token = (await page.evaluate(() => localStorage.getItem('token')))!;
  // Awaited one by one, so the offers are saved in array order, which the newest-first list relies
  // on.
  for (const offer of offers) {
    await catalogueApi.asHolder(
      token,
      'GET',
      `saved-sale-product/create/${offer.featuredSale!.saleProductId}`,
    );
  }
}

for (const width of [390, 1280]) {
  test.describe(`saved discounts at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('groups the saved offers by store with their savings, removes one and clears the rest', async ({
      page,
      app,
      catalogueApi,
      savedPage,
    }) => {
      await app.visitOnce();
      const { storeA, storeB, offers } = await offersInTwoStores(catalogueApi);
      await saveAll(page, catalogueApi, offers);
      await page.goto('/saved');

      await expect(savedPage.groupHeader(storeA)).toHaveText(`${storeA} (2)`);
      await expect(savedPage.groupHeader(storeB)).toHaveText(`${storeB} (1)`);
      const saving = (product: Product) =>
        cents(product.featuredSale!.regularPrice) - cents(product.featuredSale!.salePrice);
      const [a1, a2, b1] = offers as [Product, Product, Product];
      await expect(savedPage.group(storeA).locator('.total')).toContainText(
        euro(cents(a1.featuredSale!.salePrice) + cents(a2.featuredSale!.salePrice)),
      );
      // A store with a single offer shows no total of its own.
      await expect(savedPage.group(storeB).locator('.total')).toHaveCount(0);
      await expect(savedPage.group(storeA)).toContainText(`Kursimi: ${euro(saving(a1) + saving(a2))}`);
      await expect(savedPage.grandTotal).toHaveText(
        `Kursimi total:${euro(saving(a1) + saving(a2) + saving(b1))}`,
      );
      await expectNoAxeViolations(page, 'the saved discounts');

      // Newest saved first: the store's first row is the second offer saved.
      await savedPage.removeButtons(storeA).first().click();
      await expect(savedPage.groupHeader(storeA)).toHaveText(`${storeA} (1)`);
      // The second offer is gone, so a1 and b1 remain in the sum.
      await expect(savedPage.grandTotal).toHaveText(`Kursimi total:${euro(saving(a1) + saving(b1))}`);

      await savedPage.clearAll.click();
      await page.getByRole('dialog').getByRole('button', { name: 'Anulo' }).click();
      // Cancelling must leave the list as it was; the same button is then pressed again and
      // confirmed.
      await expect(savedPage.groupHeader(storeB)).toBeVisible();

      await savedPage.clearAll.click();
      await page.getByRole('dialog').getByRole('button', { name: 'Largo' }).click();
      await expect(savedPage.emptyState).toBeVisible();
      await expect(page.getByRole('link', { name: 'Eksploro zbritjet' })).toBeVisible();
      await expectNoAxeViolations(page, 'the empty saved discounts');
    });
  });
}

test('a sale saved from the product sheet shows on /saved, and its sheet opens from there', async ({
  page,
  app,
  catalogueApi,
  productSheet,
  savedPage,
}) => {
  await app.visitOnce();
  const [product] = (await catalogueApi.saleProducts('', 1)) as [Product];
  const sale = product.featuredSale!;
  await page.goto(`/?sp=${sale.saleProductId}`);
  await productSheet
    .saleRow(sale.storeName)
    .getByRole('button', { name: 'Ruaje te lista e zbritjeve' })
    .click();
  // The changed label shows that the save took hold; leaving the page before that could cut it
  // off.
  await expect(
    productSheet.saleRow(sale.storeName).getByRole('button', { name: 'Largo nga lista e zbritjeve' }),
  ).toBeVisible();
  await page.goto('/saved');
  await expect(savedPage.groupHeader(sale.storeName)).toBeVisible();
  await savedPage.rows(sale.storeName).first().click();
  await expect(productSheet.root).toBeVisible();
  expect(app.address()).toBe(`/saved?sp=${sale.saleProductId}`);
});
