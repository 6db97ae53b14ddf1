/*
 * Walks the main road of a visitor, landing page, search, product sheet and back to the search, at
 * both widths, then the two ways of removing the search text. A running record of the list
 * requests shows what reached the backend, so it also proves what did not: neither the two-letter
 * text nor the opening of the sheet may add to it.
 */
import { expect, test } from '../fixtures';
import { BOTH_WIDTHS } from '../support/viewports';
import { productName } from '../pages/product-card';

const searchText = 'qumësht';

for (const viewport of BOTH_WIDTHS) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    test("a search lists its discounts under the backend's count, a card opens its sheet and closing it keeps the search", async ({
      page,
      app,
      homeShell,
      searchList,
      productSheet,
      landingPage,
    }) => {
      await app.visitOnce();
      await app.open('/');
      await landingPage.scrollToSearchList();
      await expect(searchList.saleCards.first()).toBeVisible();
      // Recording begins after the landing page's own list has loaded, so that request does not
      // count.
      const sent = searchList.recordRequests();

      await homeShell.search(searchText.slice(0, 2));
      await expect(page).toHaveURL((url) => url.pathname === '/' && url.search === '');

      // The condition on the full text keeps an answer to any other criteria from being taken for
      // this search.
      const answer = searchList.nextAnswer((criteria) => criteria.product === searchText);
      await homeShell.search(searchText);

      await expect(page).toHaveURL(
        (url) => url.pathname === '/search' && url.searchParams.get('p') === searchText,
      );
      const { criteria, totalFilteredSale } = await answer;
      expect(criteria).toMatchObject({ skip: 0, take: 20, sortBy: 'recent', stores: [] });
      expect(totalFilteredSale).toBeGreaterThan(0);
      await expect(searchList.heading).toHaveText(
        `${totalFilteredSale} produkte në zbritje që përputhen me "${searchText}"`,
      );
      // A total of 7 shows 7 cards, a total of 35 shows the first window of 20.
      await expect(searchList.saleCards).toHaveCount(Math.min(20, totalFilteredSale));
      // The two letters never reached the backend.
      expect(sent.map((c) => c.product)).toEqual([searchText]);

      const card = searchList.saleCards.first();
      const name = await productName(card);
      await card.click();

      await expect(productSheet.heading(name)).toBeVisible();
      await expect(page).toHaveTitle(`${name} | OferTari`);
      await expect(page).toHaveURL(
        (url) => url.searchParams.get('sp') !== null && url.searchParams.get('p') === searchText,
      );
      const prices = await productSheet.rowPrices();
      expect(prices.length).toBeGreaterThan(0);
      // The rows must come cheapest first; equal prices are fine in either order.
      expect(prices).toEqual([...prices].sort((a, b) => a - b));
      // Opening the sheet writes the address only: the list is not asked again.
      expect(sent).toHaveLength(1);

      // Below 768 px the sheet has no close button at all, so it is closed by its backdrop.
      if (viewport.width < 768) {
        await expect(productSheet.close).toHaveCount(0);
        await productSheet.dismissByBackdrop();
      } else {
        await productSheet.close.click();
      }

      await expect(productSheet.root).toBeHidden();
      await expect(page).toHaveURL(
        (url) =>
          url.pathname === '/search' &&
          url.searchParams.get('sp') === null &&
          url.searchParams.get('p') === searchText,
      );
    });
  });
}

test('an emptied search box goes home with the filters, the clear icon stays on /search without the text', async ({
  page,
  app,
  homeShell,
}) => {
  await app.visitOnce();
  // Keeps order and repeats. The "+" of the address is read as a space, so "s=Fresh+Ilir" gives
  // the pair "s", "Fresh Ilir".
  const keys = (url: URL) => JSON.stringify([...url.searchParams]);

  await app.open(`/search?p=${searchText}&s=Fresh+Ilir`);
  await expect(homeShell.searchBox).toHaveValue(searchText);
  await homeShell.search('');
  await expect(page).toHaveURL(
    (url) => url.pathname === '/' && keys(url) === JSON.stringify([['s', 'Fresh Ilir']]),
  );

  // Opened again because the step before removed the text that the clear icon is to remove here.
  await app.open(`/search?p=${searchText}&s=Fresh+Ilir`);
  await homeShell.clearSearch.click();
  await expect(page).toHaveURL(
    (url) => url.pathname === '/search' && keys(url) === JSON.stringify([['s', 'Fresh Ilir']]),
  );
  await expect(homeShell.searchBox).toHaveValue('');
});
