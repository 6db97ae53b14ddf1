/*
 * Runs axe over the shopper and administrator screens, once per viewport in `BOTH_WIDTHS`. Each
 * step brings a screen up, waits for content that proves it has rendered, and only then checks it,
 * since axe judges the page as it stands at that moment. Sheets are closed again before the next
 * one is opened.
 */
import { expect, test } from '../fixtures';
import { BOTH_WIDTHS } from '../support/viewports';
import { firstVisitGreeting } from '../pages/location-sheet';
import { openControl } from '../pages/product-card';
import { expectNoSeriousViolations } from '../support/axe';

const searchText = 'qumësht';

// The loop registers the three tests once per viewport, six in all for the two widths. `test.use`
// sets the size before the page is created, so the first load already has it.
for (const viewport of BOTH_WIDTHS) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport });

    // Opens the address without `visitOnce`, because only a first visit brings up the location
    // sheet.
    test('the first visit: landing page under the location sheet', async ({ page, app, locationSheet }) => {
      await app.open('/');
      await expect(locationSheet.heading(firstVisitGreeting)).toBeVisible();
      await expect(locationSheet.item('Gjithë Kosova')).toBeVisible();
      await expectNoSeriousViolations(page, 'the location sheet');
    });

    test('the shopper screens: landing page, search list, product sheet and both filters', async ({
      page,
      app,
      homeShell,
      landingPage,
      searchList,
      productSheet,
      categoriesFilter,
      storesFilter,
    }) => {
      await app.visitOnce();
      await app.open('/');
      await expect(landingPage.topSaleCards.first()).toBeVisible();
      await landingPage.showAllTopSales();
      await landingPage.scrollToSearchList();
      await expect(searchList.saleCards.first()).toBeVisible();
      await expectNoSeriousViolations(page, 'the landing page');

      await homeShell.search(searchText);
      // The list under the landing page may already show cards, so a visible card alone would not
      // prove that the search was answered; the heading with the search text is awaited first.
      await expect(searchList.heading).toContainText(searchText);
      await expect(searchList.saleCards.first()).toBeVisible();
      await expectNoSeriousViolations(page, 'the search list');

      await openControl(searchList.saleCards.first()).click();
      await expect(productSheet.root.getByRole('heading').first()).toBeVisible();
      await expectNoSeriousViolations(page, 'the product sheet');
      await productSheet.root.press('Escape');
      // An open sheet would lie over the filter buttons and be included in the next check, so the
      // test waits until it is gone.
      await expect(productSheet.root).toBeHidden();

      // `as const` keeps each pair a tuple, so the button and its sheet retain their own types
      // when unpacked.
      for (const [filterButton, sheet] of [
        [homeShell.categoriesFilter, categoriesFilter],
        [homeShell.storesFilter, storesFilter],
      ] as const) {
        await filterButton.first().click();
        await expect(sheet.options.first()).toBeVisible();
        await expectNoSeriousViolations(page, 'a filter sheet');
        await sheet.root.press('Escape');
        await expect(sheet.root).toBeHidden();
      }
    });

    test('the administrator sign-in and the sales list', async ({ page, loginPage, admin }) => {
      await loginPage.goto();
      await expect(loginPage.submit).toBeVisible();
      await expectNoSeriousViolations(page, 'the sign-in');

      await loginPage.signInToSalesList(admin);
      // The list may show a table, a heading or both; `first()` is needed because Playwright
      // rejects an assertion on a locator that matches several elements.
      await expect(page.getByRole('table').or(page.getByRole('heading')).first()).toBeVisible();
      await expectNoSeriousViolations(page, 'the sales list');
    });
  });
}
