/*
 * Checks how the web app behaves when its API cannot be reached: the start-up calls and a sign-in
 * all fail, and nothing on the sign-in page or in storage changes. The listeners and the changed
 * configuration are set up before the page opens, since the first calls go out during loading.
 */
import { expect, test } from '../fixtures';
import { freePort } from '../support/stack';

test('with the backend unreachable, requests deliver the network error and sign-in changes nothing', async ({
  page,
  loginPage,
  admin,
}) => {
  // Point the web app at a port where nothing listens: every request gets no answer at all.
  const closedPort = await freePort();
  await page.route('**/assets/config.json', async (route) => {
    // Fetches the real configuration and replaces only apiUrl, so the other settings stay as they
    // are.
    const config = await (await route.fetch()).json();
    await route.fulfill({ json: { ...config, apiUrl: `http://localhost:${closedPort}` } });
  });
  const failures: string[] = [];
  // Fires for requests that get no response at all; an answer with an error status such as 500
  // would not count.
  page.on('requestfailed', (request) => {
    if (request.url().includes('/api/')) failures.push(new URL(request.url()).pathname);
  });
  // The start-up registration logs the failure value it was handed.
  const registrationFailures: unknown[] = [];
  page.on('console', async (message) => {
    if (message.type() === 'error' && message.text().startsWith('Registration failed')) {
      // The second console argument is the failure object itself; jsonValue copies it out of the
      // browser so its fields can be compared.
      registrationFailures.push(await message.args()[1]?.jsonValue());
    }
  });
  const startedAt = Date.now();

  await loginPage.goto();
  // arrayContaining ignores the order and any further failures.
  await expect.poll(() => failures).toEqual(expect.arrayContaining(['/api/env', '/api/auth/register']));
  await loginPage.signIn(admin.username, admin.password);
  await expect.poll(() => failures).toContain('/api/authenticate');

  await expect(loginPage.wrongCredentials).toBeHidden();
  await expect(page).toHaveURL(/\/login$/);
  await expect(loginPage.username).toHaveValue(admin.username);
  await expect(loginPage.password).toHaveValue(admin.password);
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  expect(registrationFailures).toEqual([
    {
      errorCode: 'NETWORK_ERROR',
      message: 'Network error occurred',
      correlationId: 'client-side',
      timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    },
  ]);
  const failedAt = Date.parse((registrationFailures[0] as { timestamp: string }).timestamp);
  // Leaves a second of slack: a start at 10:00:05 accepts a timestamp from 10:00:04 on.
  expect(failedAt).toBeGreaterThanOrEqual(startedAt - 1000);
});
