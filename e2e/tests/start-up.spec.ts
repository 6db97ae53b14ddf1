/*
 * Checks what a visitor's start leaves behind: the token that is stored, the invitation to
 * install, and the host the pictures come from. Most tests open the page through `app.open` and
 * compare the registration and settings answers it returns with what the browser then holds. Tests
 * about the invitation move a fake clock instead of waiting.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '../fixtures';
import { defaultInstallDescription, defaultInstallTitle } from '../pages/install-dialog';
import { signedToken, tokenPayload } from '../support/tokens';

test.describe('first visit', () => {
  test('stores a token, learns the image host and keeps the site title', async ({ page, app }) => {
    const { register, env } = await app.open('/');

    expect(register.status()).toBe(200);
    expect(register.request().headers()['authorization']).toBeUndefined();
    expect(env.status()).toBe(200);
    const answer = await register.json();
    expect(answer.firstLogin).toBe(true);
    expect(await app.expectStoredToken()).toBe(answer.token);
    await expect(page).toHaveTitle('OferTari | Platforma e zbritjeve në Kosovë');
  });

  test('invites the web visitor to install the app 30 s after the start', async ({
    page,
    app,
    installDialog,
  }) => {
    // Installed before the page opens, so that the timer for the invitation is created on the fake
    // clock.
    await page.clock.install();
    await app.open('/');
    await app.expectStoredToken();

    // The fake clock also runs on in real time: leave room for a slow start before the check.
    await page.clock.fastForward(25_000);
    await expect(installDialog.root).toBeHidden();
    // Brings the skipped time to 25 + 5 = 30 s, the moment the invitation is due.
    await page.clock.fastForward(5_000);

    await expect(installDialog.text(defaultInstallTitle)).toBeVisible();
    await expect(installDialog.text(defaultInstallDescription)).toBeVisible();
  });

  test('a returning visitor is not invited again', async ({ page, app, installDialog }) => {
    await app.open('/');
    await app.expectStoredToken();

    await page.clock.install();
    const { register } = await app.open('/');
    expect((await register.json()).firstLogin).toBe(false);
    // One second past the time a first visitor would be invited, so a hidden dialog means there
    // was no invitation and not that it is still to come.
    await page.clock.fastForward(31_000);

    await expect(installDialog.root).toBeHidden();
  });
});

test('an expired stored token is sent and replaced by a fresh one', async ({ page, app }) => {
  // `exp` counts seconds, not milliseconds, so this token ran out an hour ago.
  const expired = signedToken({
    type: 'visitor',
    sub: randomUUID(),
    exp: Math.floor(Date.now() / 1000) - 3600,
  });
  // An init script runs again on each document load. The mark in `sessionStorage` outlives a
  // reload, so the expired token is planted once and does not overwrite the fresh one.
  await page.addInitScript((token) => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('token', token);
    }
  }, expired);

  const { register } = await app.open('/');

  expect(register.request().headers()['authorization']).toBe(`Bearer ${expired}`);
  const fresh = (await register.json()).token as string;
  expect(fresh).not.toBe(expired);
  // Polled because the page stores the token only after the answer has arrived.
  await expect.poll(() => app.storedToken()).toBe(fresh);
  expect(tokenPayload(fresh).exp).toBeGreaterThan(Date.now() / 1000);
});

test('a returning web visitor sent home from /notifications gets the pictures from the image host', async ({
  page,
  app,
  landingPage,
}) => {
  await app.visitOnce();
  // Collected from before the navigation, so that a picture or file missing early in the start is
  // noticed as well.
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  const { env } = await app.open('/notifications');
  const { imagesUrl } = (await env.json()) as { imagesUrl: string };

  expect(app.address()).toBe('/');
  await expect(landingPage.topSaleCards.first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  // `currentSrc` is the absolute address the browser chose for the image, which allows the
  // comparison with the full image host.
  const addresses = await landingPage.topSaleCards
    .locator('img.picture, img.store-logo')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).currentSrc));
  // A product without a picture of its own shows the application's stand-in.
  const hosted = addresses.filter((address) => !new URL(address).pathname.startsWith('/assets/'));
  // Keeps the loop below from passing with nothing to check: of 10 pictures at least 6 must be
  // hosted, and with no pictures at all 0 > 0 fails.
  expect(hosted.length).toBeGreaterThan(addresses.length / 2);
  for (const address of hosted) expect(address.startsWith(`${imagesUrl}/`), address).toBe(true);
  expect(missing).toEqual([]);
});
