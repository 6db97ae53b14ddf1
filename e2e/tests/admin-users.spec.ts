/*
 * Puts shopper data in through the public API, then reads it back in the administrator's pages in
 * the same browser. Both tests take one path: `visitOnce` leaves a stored token, `asHolder` writes
 * in that holder's name, and after that the administrator signs in and opens the list. The rows
 * are found by a value made for the run (a phone from the clock, a random mark), so rows left by
 * other tests do not get in the way.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '../fixtures';
import { expectAccessibleAtBothWidths } from '../support/axe';
import { boxOf, overflowOfPage } from '../support/boxes';
import { BOTH_WIDTHS } from '../support/viewports';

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
  // The subscription, the code request and the registration below share this token, which ties
  // device and phone to one holder.
  const token = await app.expectStoredToken();
  const device = `device-${randomUUID()}`;
  // The last six digits of the millisecond clock: at 1700000123456 the phone is +38349123456. They
  // come round again after 1,000,000 ms, not quite 17 minutes.
  const phone = `+38349${String(Date.now()).slice(-6)}`;
  await catalogueApi.asHolder(token, 'POST', 'push-subscription', { fcmToken: device });
  await catalogueApi.asHolder(token, 'POST', 'request-otp', { phone, username: 'Blerta', location: null });
  // Read after `request-otp`, which has it sent, and before `auth/register`, which must hand it
  // back.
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
  // The first dialog is dismissed and the second confirmed, so two clicks on the row's button are
  // to yield one notification. `dialog` is a locator and is looked up anew, so it serves for both.
  await dialog.getByRole('button', { name: 'Anulo' }).click();
  await row.getByRole('button', { name: 'Send test notification' }).click();
  await dialog.getByRole('button', { name: 'Konfirmo' }).click();
  await expect.poll(() => outbox.notificationsFor(device).length, { timeout: 15_000 }).toBe(1);
});

for (const viewport of BOTH_WIDTHS) {
  test(`at ${viewport.width} px the messages fit their card and a long one opens in a readable column`, async ({
    page,
    app,
    catalogueApi,
    loginPage,
    admin,
    adminLists,
  }) => {
    await page.setViewportSize(viewport);
    await app.visitOnce();
    const mark = randomUUID().slice(0, 8);
    // Mark, space and the sentence twice run past 130 characters, so the cut sets the length;
    // `trim` drops a space the cut may leave at the end.
    const message =
      `${mark} ${'Kam një pyetje për ofertat e javës në Prishtinë, a vlejnë edhe për dyqanet në Pejë? '.repeat(2)}`
        .slice(0, 130)
        .trim();
    await catalogueApi.asHolder(await app.expectStoredToken(), 'POST', 'contact', {
      firstName: 'Ardit',
      lastName: '',
      email: 'ardit@shembull.com',
      phone: '',
      message,
    });
    await loginPage.signInToSalesList(admin);
    await page.goto('/admin/contact-feedbacks');
    const row = adminLists.messageRow(mark);
    const cell = row.locator('.message');
    await expect(row).toBeVisible();

    const card = await boxOf(adminLists.messagesCard);
    const table = await boxOf(adminLists.messagesCard.getByRole('table'));
    // Below 1280 px the table may be wider than its card; card and page must still fit the
    // viewport.
    if (viewport.width >= 1280) {
      expect(table.width).toBeLessThanOrEqual(card.width);
      const date = await boxOf(page.getByRole('columnheader', { name: 'Data' }));
      expect(date.x + date.width).toBeLessThanOrEqual(card.x + card.width);
    }
    expect(card.x + card.width).toBeLessThanOrEqual(viewport.width);
    expect(await overflowOfPage(page)).toBe(0);

    // Folded: one line, as high as the e-mail beside it.
    const folded = await boxOf(cell);
    expect(folded.height).toBe((await boxOf(row.getByRole('cell', { name: 'ardit@shembull.com' }))).height);
    await row.click();
    await expect(cell).toHaveClass(/expanded/);
    const expanded = await boxOf(cell);
    // Opening a message may add height but no width, and 240 px is the least the column may have.
    expect(expanded.width).toBe(folded.width);
    expect(expanded.width).toBeGreaterThanOrEqual(240);
    expect(expanded.height).toBeGreaterThan(folded.height);
    // A range around a word has one client rectangle while the word stands on one line and more
    // once it is broken across lines. Such words are returned by name, so a failure shows which
    // ones broke. The cell's first child must be the text node.
    const brokenWords = await cell.evaluate((element) => {
      const text = element.firstChild as Text;
      const range = document.createRange();
      return [...text.data.matchAll(/\S+/g)].flatMap((word) => {
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        return range.getClientRects().length > 1 ? [word[0]] : [];
      });
    });
    expect(brokenWords).toEqual([]);
  });
}
