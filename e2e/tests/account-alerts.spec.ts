/*
 * Follows a product alert from the push token to the tap in the mobile host, then tries the list
 * of followed products and the way to it from a plain browser. The first test chains its steps: a
 * token is registered, a product is followed, a sale is written to the stack's data directory, and
 * the outbox is polled for the resulting notification. The list tests seed their products over the
 * API with the page's own token, so the page itself is used just for listing and removal. The host
 * is installed before the first visit; the browser tests leave it out.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '../fixtures';
import { expectNoAxeViolations } from '../support/axe';
import { writeSale } from '../support/sale-writer';

test.describe('product alerts in the mobile host', () => {
  test.beforeEach(async ({ app, mobileHost }) => {
    await mobileHost.install('android');
    await app.visitOnce();
    await mobileHost.ready();
  });

  test('a followed product going on sale sends one notification whose tap opens its sale', async ({
    page,
    app,
    stack,
    mobileHost,
    catalogueApi,
    productSheet,
    alertsPage,
    outbox,
  }) => {
    // A fresh id per run keeps the outbox count for this device free of other tests'
    // notifications.
    const device = `device-${randomUUID()}`;
    // Waiting starts before the token is delivered, since a response that came back before the
    // wait began would be missed. The follow click below needs the same order.
    const subscribed = page.waitForResponse((r) => r.url().endsWith('/api/push-subscription'));
    await mobileHost.deliverPushToken(device);
    expect((await subscribed).ok()).toBe(true);

    const [product] = await catalogueApi.saleProducts('', 1);
    await app.open(`/?pr=${product!.id}`);
    const followed = page.waitForResponse((r) => r.url().endsWith('/api/product-alert/create'));
    await productSheet.follow.click();
    expect((await followed).ok()).toBe(true);

    await page.goto('/notifications');
    await expect(alertsPage.row(product!.description)).toBeVisible();

    const [offer] = await writeSale(stack.dataDir, [
      { productId: product!.id, regularCents: 350, saleCents: 199 },
    ]);
    // Polls because the notification goes out some time after the sale is written; the count must
    // reach exactly 1 within 15 seconds.
    await expect.poll(() => outbox.notificationsFor(device).length, { timeout: 15_000 }).toBe(1);
    const [notification] = outbox.notificationsFor(device);
    expect(notification).toMatchObject({
      url: `/?sp=${offer}`,
      title: `${product!.description} është në zbritje`,
    });

    await mobileHost.tapNotification({ url: notification!.url });
    await expect(productSheet.root).toBeVisible();
    // The sale was written as 199 cents, which the sheet has to show as 1.99€.
    await expect(productSheet.root).toContainText('1.99€');
    expect(app.address()).toContain(`sp=${offer}`);
  });

  for (const width of [390, 1280]) {
    test(`at ${width} px lists the followed products, removes one and clears the rest`, async ({
      page,
      app,
      catalogueApi,
      alertsPage,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      const token = await app.expectStoredToken();
      const products = await catalogueApi.saleProducts('', 2);
      for (const product of products) {
        await catalogueApi.asHolder(token, 'POST', 'product-alert/create', { productId: product.id });
      }
      await page.goto('/notifications');
      await expect(alertsPage.rows).toHaveCount(2);
      await expect(alertsPage.row(products[0]!.description)).toContainText('€');
      await expectNoAxeViolations(page, 'the alerts');

      // Removing one of the two leaves a row behind, so the clearing that follows still has
      // something to clear.
      await alertsPage.removeButton(products[0]!.description).click();
      await expect(alertsPage.rows).toHaveCount(1);

      await alertsPage.clearAll.click();
      await page.getByRole('dialog').getByRole('button', { name: 'Largo' }).click();
      await expect(alertsPage.emptyState).toBeVisible();
      await expectNoAxeViolations(page, 'the empty alerts');
    });
  }
});

test.describe('the alerts controls in a browser', () => {
  const controls = [
    { where: 'header', width: 1280 },
    { where: 'footer bar', width: 390 },
  ];
  for (const { where, width } of controls) {
    for (const asAdmin of [false, true]) {
      test(`the ${where}'s "Lajmërimet" ${asAdmin ? 'takes an administrator to the alerts' : 'offers a shopper the app'}`, async ({
        page,
        app,
        admin,
        loginPage,
        homeShell,
        footerBar,
        installDialog,
      }) => {
        await page.setViewportSize({ width, height: 900 });
        await app.visitOnce();
        if (asAdmin) await loginPage.signInToSalesList(admin);
        await app.open('/');
        const control =
          where === 'header'
            ? homeShell.pageLinks.getByRole('button', { name: 'Lajmërimet' })
            : footerBar.item('Lajmërimet');
        await control.click();
        if (asAdmin) {
          await expect(page.getByRole('heading', { name: 'Lista e lajmërimeve' })).toBeVisible();
          expect(app.address()).toBe('/notifications');
          // An administrator goes straight to the list, so the install prompt must stay away; a
          // shopper gets the prompt and remains on the start page.
          await expect(installDialog.root).toBeHidden();
        } else {
          await expect(installDialog.text('Njoftohu përmes aplikacionit')).toBeVisible();
          expect(app.address()).toBe('/');
        }
      });
    }
  }
});
