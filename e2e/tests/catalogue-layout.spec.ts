/*
 * Checks what the shopper pages show at given widths and that late content does not push the page
 * about. The placeholder tests hold one API answer on a promise, measure while the skeleton is
 * shown, release the answer and measure again. `recordLayoutShifts` has to be called before the
 * page under test is opened, and the function it returns reads the sum so far. Expected counts are
 * taken from the API's own answers, not written down here.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

// Two neighbouring widths pin the step between the layouts: 767 px is still narrow, 768 px is
// already wide.
for (const { width, narrow } of [
  { width: 767, narrow: true },
  { width: 768, narrow: false },
]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    test(`the footer bar is ${narrow ? 'shown with the narrow header' : 'hidden under the wide header'}`, async ({
      app,
      homeShell,
      footerBar,
    }) => {
      await app.visitOnce();
      await app.open('/');

      await expect(homeShell.searchBox).toBeVisible();
      await expect(homeShell.storesFilter).toBeVisible();
      if (narrow) {
        await expect(footerBar.root).toBeVisible();
        for (const item of ['Të gjitha zbritjet', 'Te ruajtura', 'Lajmërimet'])
          await expect(footerBar.item(item)).toBeVisible();
        // Stricter than the check in the other branch: the links must be absent from the document,
        // while `toBeHidden` also accepts a bar that is there but not displayed.
        await expect(homeShell.pageLinks).toHaveCount(0);
      } else {
        await expect(footerBar.root).toBeHidden();
        await expect(homeShell.pageLinks.getByRole('link', { name: 'Të ruajtura' })).toBeVisible();
      }
    });
  });
}

test.describe('the landing page', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows the banner, the top discounts and the stores; a store logo searches that store alone', async ({
    page,
    app,
    landingPage,
    searchList,
    homeShell,
  }) => {
    await app.visitOnce();
    // Both waits start before the page is opened, because `waitForResponse` sees only responses
    // that come after it is called.
    const topSales = page.waitForResponse((r) => r.url().endsWith('/api/top-sale-products'));
    const activeStores = page.waitForResponse((r) => r.url().endsWith('/api/active-sale-stores'));
    // Keys of an earlier search, which a store logo leaves behind.
    await app.open('/?p=qumësht&c=mish');
    const topProducts = (await (await topSales).json()) as unknown[];
    const stores = (await (await activeStores).json()) as {
      name: string;
      isCurrentlyActive: boolean;
    }[];

    await expect(landingPage.bannerImage).toBeVisible();
    // An image element can be visible with no picture in it; `naturalWidth` stays 0 until the
    // picture has loaded.
    await expect
      .poll(() => landingPage.bannerImage.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    await expect(landingPage.topSalesTitle).toBeVisible();
    expect(topProducts.length).toBeGreaterThan(0);
    // The cards are counted against the whole answer, so the ones not shown at first must be
    // brought in before.
    await landingPage.showAllTopSales();
    await expect(landingPage.topSaleCards).toHaveCount(topProducts.length);
    await expect(landingPage.storesTitle).toBeVisible();
    await expect(landingPage.storeLogos).toHaveCount(stores.length);
    await landingPage.scrollToSearchList();
    await expect(searchList.root).toBeVisible();

    // The `!` merely satisfies the type checker: with no active store in the answer, the next line
    // is where the test stops.
    const store = stores.find((candidate) => candidate.isCurrentlyActive)!;
    expect(store).toBeDefined();
    // Waits from before the click, and passes over searches without a store, such as one the page
    // made on opening.
    const narrowed = searchList.nextRequest((criteria) => criteria.stores.length > 0);
    await landingPage.storeLogo(store.name).click();

    // Compares the full list of parameters, so the old keys must be gone: `?p=qumësht&c=mish` has
    // to become `s` alone, and a `p` left behind would add a second pair and fail.
    await expect(page).toHaveURL(
      (url) =>
        url.pathname === '/search' &&
        JSON.stringify([...url.searchParams]) === JSON.stringify([['s', store.name]]),
    );
    expect(await narrowed).toMatchObject({ stores: [store.name], product: '', categories: [] });
    await expect(homeShell.filterBadge(homeShell.storesFilter)).toHaveText('1');
    // Accepts singular and plural, as the number of products the store has on sale is not fixed
    // here.
    await expect(searchList.heading).toHaveText(/^\s*Produkt(i|et) në zbritje\s*$/);
  });
});

for (const width of [412, 1280]) {
  test.describe(`the search list at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('its cards come where the placeholders were: the heading keeps its lines when the sort control comes', async ({
      app,
      page,
      searchList,
    }) => {
      await app.visitOnce();
      // The promise's executor runs at once, so `answer` already releases `held` when the route is
      // set up; the empty function is there for the type checker.
      let answer: () => void = () => undefined;
      const held = new Promise<void>((release) => (answer = release));
      // Set before the page is opened, so that the first request is caught too. Requests after the
      // release find the promise settled and go straight on.
      await page.route('**/api/get-sale-products', async (route) => {
        await held;
        await route.continue();
      });
      const grid = page.getByTestId('sale-grid');
      // Not awaited, so that the test can go on to measure while the answer is still held back.
      void app.open('/search?p=qum%C3%ABsht');
      await expect(grid.locator('app-product-card-skeleton').first()).toBeVisible();
      const loading = await grid.boundingBox();
      answer();
      await expect(searchList.saleCards.first()).toBeVisible();
      await expect(searchList.sort).toBeVisible();
      // The top edge alone is compared: the cards may be taller than their placeholders, but a
      // heading that wraps onto another line when the sort control appears would push the grid
      // down.
      expect((await grid.boundingBox())?.y).toBe(loading?.y);
    });
  });
}

type ShiftWindow = Window & { layoutShift?: number };

/** Sums the page's layout shifts from the start of the load, as the layout-shift score counts them. */
async function recordLayoutShifts(page: Page): Promise<() => Promise<number>> {
  // An init script runs in documents loaded after this call, ahead of their own scripts. The sum
  // therefore starts at 0 with each load, and a page that is already open is not measured.
  await page.addInitScript(() => {
    (window as ShiftWindow).layoutShift = 0;
    // Shifts that follow shortly on user input carry `hadRecentInput` and stay out of the sum.
    // `buffered` also hands over those recorded before the observer began.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[])
        if (!entry.hadRecentInput) (window as ShiftWindow).layoutShift! += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // Shifts are reported after the frame that made them.
  return () =>
    page.evaluate(
      () =>
        new Promise<number>((read) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => read((window as ShiftWindow).layoutShift!)),
          ),
        ),
    );
}

for (const width of [390, 1280]) {
  test.describe(`a shared product link at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('the sheet does not move when the product comes in place of its placeholder', async ({
      app,
      page,
      catalogueApi,
      productSheet,
    }) => {
      // The product with the most stores: its sheet is the tallest.
      const [product] = (await catalogueApi.saleProducts('', 50)).sort(
        (a, b) => b.sales.length - a.sales.length,
      );
      await app.visitOnce();
      const layoutShift = await recordLayoutShifts(page);
      let answer: () => void = () => undefined;
      const held = new Promise<void>((release) => (answer = release));
      await page.route('**/api/sale-products-by-ids', async (route) => {
        await held;
        await route.continue();
      });
      void app.open(`/?sp=${product!.featuredSale!.saleProductId}`);
      await expect(productSheet.root.locator('app-product-details-skeleton')).toBeVisible();
      // Taken inside the sheet's root, and the same element is measured with the placeholder and
      // with the product.
      const sheet = productSheet.root.locator('.app-sheet');
      // Measured once the sheet has risen into its place (the placeholder's shimmer runs on).
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
          ),
      );
      const loading = await sheet.boundingBox();
      // What the page under the sheet did before (a font swap in its footer bar) is not the sheet's.
      const shiftedBefore = await layoutShift();
      answer();
      await expect(productSheet.heading(product!.description)).toBeVisible();
      await expect(productSheet.root.locator('app-sale-row')).toHaveCount(product!.sales.length);

      // Compares position and size together, so a sheet that grows by a row fails even if its top
      // edge stays put.
      expect(await sheet.boundingBox()).toEqual(loading);
      // The sum can only grow, so an equal value means nothing shifted since the answer was
      // released.
      expect(await layoutShift()).toBe(shiftedBefore);
    });
  });
}

for (const width of [390, 1280]) {
  test.describe(`the landing page at ${width} px`, () => {
    test.use({ viewport: { width, height: 1000 } });

    test('nothing moves while its rows, ads and pictures come in', async ({ app, page, landingPage }) => {
      await app.visitOnce();
      const layoutShift = await recordLayoutShifts(page);
      await app.open('/');
      await expect(landingPage.topSaleCards.first()).toBeVisible();
      await expect(landingPage.storeLogos.first()).toBeVisible();
      // The ad under the top discounts is on the first screen: its picture has come.
      await expect(page.locator('app-landing a.ad img').first()).toHaveJSProperty('complete', true);
      // The sum is read after cards, logos, ad and network have settled; read earlier, it would
      // miss a shift made by something that comes in late.
      await page.waitForLoadState('networkidle');

      expect(await layoutShift()).toBe(0);
    });
  });
}
