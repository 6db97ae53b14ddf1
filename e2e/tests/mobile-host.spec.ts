/*
 * Checks how the app, running in the mobile host, turns opened links into its own addresses and
 * what the back button does in each situation. Every test starts from a first visit that has
 * stored its token; the tests that need a returning visitor open the page a second time. The exit
 * request count tells a back press handled inside the app from one passed on to the host.
 */
import { expect, test } from '../fixtures';

test.describe('in the mobile host', () => {
  test.beforeEach(async ({ app, mobileHost }) => {
    await mobileHost.install('android');
    await app.open('/');
    await app.expectStoredToken();
    await mobileHost.ready();
  });

  test.describe('an opened link', () => {
    // In order: a trailing slash is dropped, a surplus path segment is dropped, a path not open to
    // links falls back to the start page with its query kept, and of a repeated parameter the last
    // value wins.
    const cases = [
      { link: 'https://ofertari.example/saved/', address: '/saved' },
      { link: 'https://ofertari.example/search/x?p=a', address: '/search?p=a' },
      { link: 'https://ofertari.example/admin?p=a&s=1', address: '/?p=a&s=1' },
      { link: 'https://ofertari.example/search?p=old&p=new', address: '/search?p=new' },
    ];
    for (const { link, address } of cases) {
      test(`${link} leads to ${address}`, async ({ page, mobileHost }) => {
        await mobileHost.openUrl(link);
        await expect(page).toHaveURL((url) => url.pathname + url.search === address);
      });
    }
  });

  test.describe('the back button', () => {
    test('closes an open sheet and nothing else', async ({ page, mobileHost }) => {
      // The first visit opens the location sheet after a second.
      const sheet = page.getByRole('dialog');
      // Back pressed before the sheet is up would meet the bare start page, where it asks the host
      // to exit instead.
      await expect(sheet).toBeVisible();

      await mobileHost.pressBack();

      await expect(sheet).toBeHidden();
      await expect(page).toHaveURL((url) => url.pathname === '/' && url.search === '');
      expect(await mobileHost.exitRequests()).toBe(0);
    });

    test('on the start page without a query asks the host to close the app', async ({
      page,
      app,
      mobileHost,
    }) => {
      // A returning visitor gets no location sheet.
      await app.open('/');
      await mobileHost.ready();
      await expect(page.getByRole('dialog')).toBeHidden();

      await mobileHost.pressBack();

      await expect.poll(() => mobileHost.exitRequests()).toBe(1);
    });

    test('elsewhere goes back one page', async ({ page, app, mobileHost }) => {
      await app.open('/');
      await mobileHost.ready();
      // The opened link puts the search page on top of the start page, which gives the back button
      // a page to return to.
      await mobileHost.openUrl('https://ofertari.example/search?p=qumësht');
      await expect(page).toHaveURL(/\/search\?p=/);

      await mobileHost.pressBack();

      await expect(page).toHaveURL((url) => url.pathname === '/' && url.search === '');
      expect(await mobileHost.exitRequests()).toBe(0);
    });
  });
});
