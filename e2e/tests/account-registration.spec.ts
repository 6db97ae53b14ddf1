/*
 * Runs the phone registration from the number to the closed sheet, reading the texted code from
 * the outbox in place of a phone. The first group opens the sheet in an Android host before each
 * test and covers the field's formatting, the successful path and a wrong code. The last two tests
 * do their own setup, because one needs a fake clock installed before the page loads and the other
 * a signed-in administrator without the host.
 */
import { randomInt } from 'node:crypto';
import { expect, test } from '../fixtures';
import { expectNoAxeViolations } from '../support/axe';

/** A number of its own for each test, so that the per-number limits of one test leave the others alone. */
function freshPhone(): { shown: string; sent: string } {
  // The upper bound is exclusive, so the draw is 0 to 999999, and padding keeps it at six digits:
  // 4217 becomes 004217, shown as +383 45 004 217 and sent as +38345004217.
  const digits = String(randomInt(0, 1_000_000)).padStart(6, '0');
  return { shown: `+383 45 ${digits.slice(0, 3)} ${digits.slice(3)}`, sent: `+38345${digits}` };
}

test.describe('phone registration', () => {
  test.beforeEach(async ({ app, mobileHost, alertsPage }) => {
    await mobileHost.install('android');
    await app.visitOnce();
    await app.open('/notifications');
    await alertsPage.register.click();
  });

  test.describe('the number field', () => {
    // The field keeps the prefix +383 4 and takes seven digits after it. Pasting +383 444123456
    // offers eight, 44123456, and the last is dropped, giving +383 44 412 345; pasted text that
    // lacks the prefix leaves just the prefix.
    const cases: {
      what: string;
      enter: (field: import('@playwright/test').Locator) => Promise<void>;
      shown: string;
    }[] = [
      {
        what: 'digits typed one by one',
        enter: (f) => f.pressSequentially('4123456'),
        shown: '+383 44 123 456',
      },
      { what: 'eight digits pasted', enter: (f) => f.fill('+383 444123456'), shown: '+383 44 412 345' },
      { what: 'a whole number pasted', enter: (f) => f.fill('+383 44 123 456'), shown: '+383 44 123 456' },
      { what: 'letters among the digits', enter: (f) => f.pressSequentially('4a1'), shown: '+383 44 1' },
      { what: 'a number without the prefix', enter: (f) => f.fill('044123456'), shown: '+383 4' },
      {
        what: 'Backspace and Delete right after the prefix',
        enter: async (f) => {
          await f.press('End');
          for (const key of ['Backspace', 'Delete']) await f.press(key);
        },
        shown: '+383 4',
      },
    ];
    for (const { what, enter, shown } of cases) {
      test(`shows ${shown} for ${what}`, async ({ registerSheet }) => {
        await registerSheet.phone.click();
        await enter(registerSheet.phone);
        await expect(registerSheet.phone).toHaveValue(shown);
        // A complete number is 15 characters long with its spaces, as in +383 44 123 456; +383 44
        // 1 has 9 and must keep the button disabled.
        await expect(registerSheet.sendCode).toBeEnabled({ enabled: shown.length === 15 });
      });
    }
  });

  test('registers with the code sent by text message, then the sheet closes', async ({
    page,
    registerSheet,
    outbox,
    alertsPage,
  }) => {
    const phone = freshPhone();
    await registerSheet.name.fill('Ardit');
    await registerSheet.phone.fill(phone.shown);
    await registerSheet.sendCode.click();
    await expect(registerSheet.countdown).toContainText('Mund te dërgoni një kod të ri pas');
    await expectNoAxeViolations(page);
    await registerSheet.typeCode(await outbox.codeSentTo(phone.sent));
    await registerSheet.register.click();
    await expect(registerSheet.success).toContainText('Jeni regjistruar me sukses në');
    await expect(registerSheet.root).toBeHidden();
    await expect(alertsPage.register).toBeHidden();
  });

  test('a wrong code shows the alert and keeps the boxes', async ({ page, registerSheet, outbox }) => {
    const phone = freshPhone();
    await registerSheet.phone.fill(phone.shown);
    await registerSheet.sendCode.click();
    const code = await outbox.codeSentTo(phone.sent);
    // Picks a code that cannot equal the one sent, even when that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // Accepted as it opens: the alert can come before the click is through, and holds the page.
    const alertText = new Promise<string>((shown) =>
      page.once('dialog', (dialog) => {
        shown(dialog.message());
        void dialog.accept();
      }),
    );
    await registerSheet.typeCode(wrong);
    await registerSheet.register.click();
    expect(await alertText).toBe('Invalid OTP or verification failed. Please try again.');
    // slice(5) leaves the sixth digit, 0 for 000000, so the last box still holding it shows that
    // the refusal did not clear the input.
    await expect(registerSheet.codeBox(5)).toHaveValue(wrong.slice(5));
    await expect(registerSheet.success).toBeHidden();
  });
});

test('a new code can be asked for once the countdown has run out', async ({
  page,
  app,
  mobileHost,
  alertsPage,
  registerSheet,
  outbox,
}) => {
  // Installed before the first visit so that the page's timers run on the fake clock from the
  // start; Date.now in the test itself stays real.
  await page.clock.install();
  await mobileHost.install('ios');
  await app.visitOnce();
  await app.open('/notifications');
  await alertsPage.register.click();
  const phone = freshPhone();
  await registerSheet.phone.fill(phone.shown);
  await registerSheet.sendCode.click();
  await outbox.codeSentTo(phone.sent);
  const firstSent = Date.now();
  await expect(registerSheet.resend).toBeHidden();
  // Takes the page through 29 of the 30 seconds without waiting for them, which leaves 1 on the
  // countdown and the resend button hidden.
  await page.clock.runFor(29_000);
  await expect(registerSheet.countdown).toContainText('pas 1 sekondash');
  await expect(registerSheet.resend).toBeHidden();
  await page.clock.runFor(1_000);
  // The backend lets a number have its next code a second after the last, on its own clock.
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, firstSent + 1_100 - Date.now())));
  await registerSheet.resend.click();
  await outbox.codeSentTo(phone.sent, 1);
  // One text from the first request and one from the resend; more would mean that a click was sent
  // twice.
  expect(outbox.textsTo(phone.sent)).toBe(2);
  await page.clock.runFor(100);
  await expect(registerSheet.countdown).toContainText('pas 30 sekondash');
});

// The only test that ties a phone to the stack's administrator.
test('an administrator who tied a phone in a browser is not offered the registration after a reload', async ({
  page,
  app,
  admin,
  loginPage,
  alertsPage,
  registerSheet,
  outbox,
}) => {
  await app.visitOnce();
  await loginPage.signInToSalesList(admin);
  await app.open('/notifications');
  await alertsPage.register.click();
  const phone = freshPhone();
  await registerSheet.phone.fill(phone.shown);
  await registerSheet.sendCode.click();
  await registerSheet.typeCode(await outbox.codeSentTo(phone.sent));
  await registerSheet.register.click();
  await expect(registerSheet.root).toBeHidden();

  await app.open('/notifications');
  // The heading is waited for first, because a hidden check also passes on a page that has not
  // rendered yet.
  await expect(page.getByRole('heading', { name: 'Lista e lajmërimeve' })).toBeVisible();
  await expect(alertsPage.register).toBeHidden();
});
