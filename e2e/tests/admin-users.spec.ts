import { randomUUID } from 'node:crypto';
import { expect, test } from '../fixtures';
import { expectAccessibleAtBothWidths } from '../support/axe';

test('a registered shopper is listed, and the test notification reaches the device', async ({
  page,
  app,
  catalogueApi,
  outbox,
  loginPage,
  admin,
  adminLists,
}) => {
  // A shopper's device registers for push and ties a phone to its token.
  await app.visitOnce();
  const token = await app.expectStoredToken();
  const device = `device-${randomUUID()}`;
  const phone = `+38349${String(Date.now()).slice(-6)}`;
  await catalogueApi.asHolder(token, 'POST', 'push-subscription', { fcmToken: device });
  await catalogueApi.asHolder(token, 'POST', 'request-otp', { phone, username: 'Blerta', location: null });
  const otpCode = await outbox.codeSentTo(phone);
  await catalogueApi.asHolder(token, 'POST', 'auth/register', {
    otpCode,
    phone,
    username: 'Blerta',
    location: null,
  });

  await page.evaluate(() => localStorage.clear());
  await loginPage.signInToSalesList(admin);
  await page.goto('/admin/users');
  await expect(adminLists.usersHeading).toBeVisible();
  const row = adminLists.userRow(phone);
  await expect(row).toContainText('Blerta');
  await expectAccessibleAtBothWidths(page, 'the users list');

  await row.getByRole('button', { name: 'Send test notification' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('A jeni i sgurt qe deshironi te kryeni kete veprim?');
  await dialog.getByRole('button', { name: 'Anulo' }).click();
  await row.getByRole('button', { name: 'Send test notification' }).click();
  await dialog.getByRole('button', { name: 'Konfirmo' }).click();
  await expect.poll(() => outbox.notificationsFor(device).length, { timeout: 15_000 }).toBe(1);
});
