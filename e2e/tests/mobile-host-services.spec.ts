/*
 * Checks what the app exchanges with the mobile host around it: push registration, tapped
 * notifications, the back button, background time and sharing. The mobileHost fixture stands in
 * for the device; it delivers events to the app and records the calls the app makes. Each test
 * installs it before opening the page and waits for ready() before sending events. The second
 * group works as a returning visitor, with one product on sale fetched anew for each test.
 */
import { expect, test } from '../fixtures';
import type { Product } from '../support/catalogue-api';

test.describe('push in the mobile host', () => {
  test('the start asks for permission, registers the device and sends its token to the backend', async ({
    page,
    app,
    mobileHost,
  }) => {
    await mobileHost.install('android');
    await app.open('/');
    await mobileHost.ready();
    await expect.poll(async () => (await mobileHost.calls()).pushRegistrations).toBe(1);
    expect((await mobileHost.calls()).permissionRequests).toBe(1);

    // The wait starts before the token is delivered; started afterwards, it could miss a quick
    // response and hang until the timeout.
    const subscription = page.waitForResponse((r) => r.url().endsWith('/api/push-subscription'));
    await mobileHost.deliverPushToken('device-token-1');

    const answer = await subscription;
    expect(answer.ok()).toBe(true);
    expect(answer.request().postDataJSON()).toEqual({ fcmToken: 'device-token-1' });
  });

  test('a refused permission registers nothing', async ({ app, mobileHost }) => {
    await mobileHost.install('ios', { pushPermission: 'denied' });
    await app.open('/');
    await mobileHost.ready();
    // Waiting for the permission request comes first, because a count of zero registrations would
    // also hold before the app had asked at all.
    await expect.poll(async () => (await mobileHost.calls()).permissionRequests).toBe(1);
    expect((await mobileHost.calls()).pushRegistrations).toBe(0);
  });
});

test.describe('in the mobile host, for a returning visitor', () => {
  let product: Product;

  test.beforeEach(async ({ app, mobileHost, catalogueApi }) => {
    [product] = await catalogueApi.saleProducts('qumësht', 1);
    await mobileHost.install('android');
    await app.visitOnce();
    await app.open('/');
    await mobileHost.ready();
  });

  test('a tapped notification opens the product it names; the back button closes it and stays', async ({
    page,
    app,
    mobileHost,
    productSheet,
  }) => {
    // The notification names the product by its sale product id, in the same sp parameter that a
    // shared link uses.
    await mobileHost.tapNotification({ url: `/?sp=${product.featuredSale!.saleProductId}` });
    await expect(productSheet.heading(product.description)).toBeVisible();

    await mobileHost.pressBack();

    await expect(productSheet.root).toBeHidden();
    await expect(page).toHaveURL((url) => url.pathname === '/' && url.search === '');
    expect(app.address()).toBe('/');
    expect(await mobileHost.exitRequests()).toBe(0);
  });

  test('coming back after more than an hour in the background reloads the start page', async ({
    page,
    mobileHost,
    landingPage,
  }) => {
    await expect(landingPage.topSaleCards.first()).toBeVisible();
    // The clock is replaced before the app goes to the background, so leaving and returning are
    // both measured on it. The jump of one hour and one second lands just past the hour.
    await page.clock.install();
    await mobileHost.goToBackground();
    await page.clock.fastForward('01:00:01');

    // Set up after the first cards are visible and before the return, so the start page's earlier
    // request cannot satisfy it.
    const reload = page.waitForRequest((r) => r.url().includes('/api/top-sale-products'));
    await mobileHost.comeToForeground();

    await reload;
    await expect(landingPage.topSaleCards.first()).toBeVisible();
  });

  test.describe('at 390 px', () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test("sharing a product hands its title, text and link to the host's share sheet", async ({
      app,
      stack,
      page,
      mobileHost,
      productSheet,
    }) => {
      // The expected link is built on the base address in the served configuration, which need not
      // equal the address the test browses.
      const config = await (await page.request.get(`${stack.webUrl}/assets/config.json`)).json();
      const { saleProductId } = product.featuredSale!;
      await app.open(`/?sp=${saleProductId}`);
      await mobileHost.ready();
      await productSheet.share.click();

      await expect.poll(async () => (await mobileHost.calls()).shares.length).toBe(1);
      const [shared] = (await mobileHost.calls()).shares;
      expect(shared).toMatchObject({
        title: 'Shiko çfarë gjeta në ofertarë!',
        url: `${config.siteBaseUrl}?sp=${saleProductId}`,
        dialogTitle: 'Share with',
      });
      // The text may hold more than the description, so it is only searched for it.
      expect(shared!.text).toContain(product.description);
    });
  });
});
