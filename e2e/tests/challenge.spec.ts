/*
 * Runs against the stack named "challenge" and checks that a sign-in answered with 400 is repeated
 * once with a token, while the start of the site needs none. The challenge service's own record of
 * executions confirms both cases.
 */
import type { Request } from '@playwright/test';
import { expect, test } from '../fixtures';
import { challengeSiteKey } from '../support/test-settings';

test.use({ stackName: 'challenge' });

test('a challenged request is sent once more with a challenge token and succeeds', async ({
  page,
  app,
  loginPage,
  challengeService,
  admin,
}) => {
  await app.visitOnce();
  const attempts: Request[] = [];
  // Listens before the login page opens, so the refused attempt and its repeat are both kept in
  // order.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/authenticate')) attempts.push(request);
  });
  await loginPage.goto();

  await loginPage.signIn(admin.username, admin.password);

  await expect(page).toHaveURL(/\/admin\/sales$/);
  expect(attempts).toHaveLength(2);
  const [first, retry] = attempts as [Request, Request];
  expect((await first.response())!.status()).toBe(400);
  expect(await (await first.response())!.text()).toBe('reCAPTCHA required.');
  expect(first.headers()['x-recaptcha-token']).toBeUndefined();
  expect(retry.headers()['x-recaptcha-token']).toBe(challengeService.acceptedToken);
  // Apart from the added token, the repeat must carry the same credentials and body as the first
  // attempt.
  expect(retry.headers()['authorization']).toBe(first.headers()['authorization']);
  expect(retry.postDataJSON()).toEqual(first.postDataJSON());
  expect((await retry.response())!.status()).toBe(200);
  expect(await challengeService.executions()).toEqual([{ siteKey: challengeSiteKey, action: 'api_request' }]);
});

test('paths outside the challenge rule are answered without a challenge', async ({
  app,
  challengeService,
}) => {
  const { register, env } = await app.open('/');
  expect(register.status()).toBe(200);
  expect(env.status()).toBe(200);
  expect(await challengeService.executions()).toEqual([]);
});
