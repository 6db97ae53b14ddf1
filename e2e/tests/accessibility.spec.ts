/*
 * Walks the shopper and administrator screens in a real browser and runs axe on each once its
 * content shows. Apart from the zoom test, the tests are registered once per width, with the
 * viewport set before the page loads. Each test first waits for something visible or attached,
 * then checks, so axe does not judge a half-loaded screen. The axe check fails softly, so a test
 * goes on to its later screens, while the waits in between stop it at once.
 */
import { expect, test } from '../fixtures';
import { BOTH_WIDTHS } from '../support/viewports';
import { firstVisitGreeting } from '../pages/location-sheet';
import { openControl } from '../pages/product-card';
import { expectNoAxeViolations } from '../support/axe';

/**
 * Typed into the search and then expected in the list's heading, so both steps have to use the
 * same text.
 */
const searchText = 'qumësht';

test('a browser lets the visitor zoom; the mobile application keeps the device scale', async ({ page }) => {
  // A locator is looked up anew at each use, so this one also serves the document of the second
  // load.
  const viewport = page.locator('meta[name="viewport"]');
  await page.goto('/faq');
  await expect(viewport).toHaveAttribute(
    'content',
    'width=device-width, initial-scale=1, viewport-fit=cover',
  );

  // What the mobile host's bridge answers before the page's own scripts run.
  await page.addInitScript(() => {
    // Init scripts take effect from the next navigation on, so the page already open keeps its
    // browser behaviour.
    Object.assign(window, { Capacitor: { isNativePlatform: () => true } });
  });
  // Loads the same address again, this time with the bridge in place; without this load the
  // content would still be the one checked above.
  await page.goto('/faq');
  await expect(viewport).toHaveAttribute('content', /maximum-scale=1, user-scalable=no/);
});

for (const viewport of BOTH_WIDTHS) {
  test.describe(`at ${viewport.width} px`, () => {
    // Fixes the size before the page opens, which suits screens that take their layout once at
    // load.
    test.use({ viewport });

    test('the first visit: landing page under the location sheet', async ({ page, app, locationSheet }) => {
      // There is no earlier visit in this test, because a returning visitor would not get the
      // location sheet.
      await app.open('/');
      await expect(locationSheet.heading(firstVisitGreeting)).toBeVisible();
      await expect(locationSheet.item('Gjithë Kosova')).toBeVisible();
      await expectNoAxeViolations(page, 'the location sheet');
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
      // Comes first so that the location sheet does not open over the screens checked below.
      await app.visitOnce();
      await app.open('/');
      await expect(landingPage.topSaleCards.first()).toBeVisible();
      await landingPage.showAllTopSales();
      await landingPage.scrollToSearchList();
      await expect(searchList.saleCards.first()).toBeVisible();
      await expectNoAxeViolations(page, 'the landing page');

      await homeShell.search(searchText);
      // The landing page already showed sale cards, so a visible card alone would not prove that
      // the search took effect.
      await expect(searchList.heading).toContainText(searchText);
      await expect(searchList.saleCards.first()).toBeVisible();
      await expectNoAxeViolations(page, 'the search list');

      await openControl(searchList.saleCards.first()).click();
      await expect(productSheet.root.getByRole('heading').first()).toBeVisible();
      await expectNoAxeViolations(page, 'the product sheet');
      await productSheet.root.press('Escape');
      // Waits for the sheet to go, so that it neither covers the filter buttons nor counts in the
      // next check.
      await expect(productSheet.root).toBeHidden();

      // `as const` keeps each pair a tuple, so the button and its sheet keep their own types
      // instead of a union of both.
      for (const [filterButton, sheet] of [
        [homeShell.categoriesFilter, categoriesFilter],
        [homeShell.storesFilter, storesFilter],
      ] as const) {
        // `first()` avoids Playwright's strict mode error should several elements match.
        await filterButton.first().click();
        await expect(sheet.options.first()).toBeVisible();
        await expectNoAxeViolations(page, 'a filter sheet');
        await sheet.root.press('Escape');
        await expect(sheet.root).toBeHidden();
      }
    });

    test('the install dialog and the page of an unknown address', async ({ page, app, installDialog }) => {
      await app.visitOnce();
      await app.open('/');
      // The button is sought in the navigation that fits the width: 390 takes the first branch,
      // 1280 the second.
      const alertsOpener =
        viewport.width < 768
          ? page.getByRole('navigation', { name: 'Veprimet kryesore' })
          : page.getByRole('navigation', { name: 'Faqet e mia' });
      await alertsOpener.getByRole('button', { name: 'Lajmërimet' }).click();
      await expect(installDialog.root).toBeVisible();
      await expectNoAxeViolations(page, 'the install dialog');

      // A full page load also discards the open dialog, so it needs no closing.
      await page.goto('/no-such-page');
      await expect(page.getByRole('heading', { level: 1, name: 'Faqja nuk u gjet' })).toBeVisible();
      await expectNoAxeViolations(page, 'the unknown address');
    });

    test.describe('on an Android phone', () => {
      // Adds to the viewport of the enclosing group, so the phone's user agent is tried at both
      // widths.
      test.use({
        userAgent:
          'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0 Mobile Safari/537.36',
      });

      test('the install page, while it hands the phone to its store', async ({ page, app }) => {
        await app.visitOnce();
        await page.goto('/install');
        // Attached is enough here: an element without any size would not count as visible.
        await expect(page.getByRole('main')).toBeAttached();
        await expectNoAxeViolations(page, 'the install page');
      });
    });

    test('the administrator sign-in, the sales list and the empty sale editor', async ({
      page,
      loginPage,
      admin,
      saleEditor,
    }) => {
      await loginPage.goto();
      await expect(loginPage.submit).toBeVisible();
      await expectNoAxeViolations(page, 'the sign-in');

      await loginPage.signInToSalesList(admin);
      // `nth` counts from zero, so this waits for a second row; a table with a single row does not
      // pass.
      await expect(page.getByRole('table').getByRole('row').nth(1)).toBeVisible();
      await expectNoAxeViolations(page, 'the sales list');

      await saleEditor.openNew();
      await expectNoAxeViolations(page, 'the empty sale editor');

      // Still signed in from the steps above, so this tries an unknown address as the
      // administrator.
      await page.goto('/admin/no-such-section');
      await expect(page.getByRole('heading', { level: 1, name: 'Faqja nuk u gjet' })).toBeVisible();
      await expectNoAxeViolations(page, 'an unknown administrator address');
    });
  });
}
