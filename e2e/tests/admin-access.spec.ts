/*
 * Checks who gets into the administrator pages and where everyone else ends up. A visitor without
 * an administrator's sign-in is sent to /login, a successful sign-in leads to /admin/sales, and
 * logging out closes the pages again. The tests judge this by the address together with the token
 * in localStorage.
 */
import { expect, test } from '../fixtures';
import { tokenPayload } from '../support/tokens';

test.describe('administrator pages', () => {
  for (const address of ['/admin', '/admin/sales']) {
    test(`a shopper opening ${address} is sent to the sign-in page`, async ({ page, app, loginPage }) => {
      await app.open(address);
      await expect(page).toHaveURL(/\/login$/);
      await expect(loginPage.username).toBeFocused();
    });
  }

  test.describe('for a returning visitor', () => {
    test.beforeEach(async ({ app }) => app.visitOnce());

    test('signing in leads to the sales list with "Promocionet" highlighted', async ({
      page,
      loginPage,
      adminShell,
      admin,
    }) => {
      await loginPage.goto();
      await loginPage.signIn(admin.username, admin.password);

      await expect(page).toHaveURL(/\/admin\/sales$/);
      await adminShell.expectHighlighted('Promocionet');
      // Shoppers keep their token under the same key, so finding one proves nothing; its type has
      // to be "admin".
      const token = await page.evaluate(() => localStorage.getItem('token'));
      expect(tokenPayload(token!).type).toBe('admin');
    });

    test('wrong credentials keep the visitor on the sign-in page with a message', async ({
      page,
      loginPage,
      admin,
    }) => {
      await loginPage.goto();
      // The username is the right one, so only the password can cause the refusal.
      await loginPage.signIn(admin.username, 'not-the-password');

      await expect(loginPage.wrongCredentials).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      await expect(loginPage.username).toHaveValue(admin.username);
    });

    test('after "Log out" the administrator pages are refused again', async ({
      page,
      loginPage,
      adminShell,
      admin,
    }) => {
      await loginPage.signInToSalesList(admin);

      await adminShell.logOut.click();
      // Waiting for the address first makes sure that logging out has finished before the storage
      // is read.
      await expect(page).toHaveURL(/\/login$/);
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();

      // Two ways back in are tried: the browser history, then a full load of the address, which
      // starts the app anew.
      await page.goBack();
      await expect(page).toHaveURL(/\/login$/);
      await page.goto('/admin/sales');
      await expect(page).toHaveURL(/\/login$/);
    });

    test('a signed-in administrator opening /login lands on the sales list', async ({
      page,
      loginPage,
      adminShell,
      admin,
    }) => {
      await loginPage.signInToSalesList(admin);

      // A full page load drops what the app held in memory, so the redirect has to come from what
      // the browser has kept.
      await page.goto('/login');

      await expect(page).toHaveURL(/\/admin\/sales$/);
      await adminShell.expectHighlighted('Promocionet');
    });
  });
});
