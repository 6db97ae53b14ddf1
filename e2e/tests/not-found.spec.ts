/*
 * Opens an address that matches no page and follows the link on the not-found page, which must
 * lead to the root path.
 */
import { expect, test } from '../fixtures';

test('an unknown address shows the not-found page with a link home', async ({ page }) => {
  await page.goto('/no/such/page');

  await expect(page.getByRole('heading', { name: 'Faqja nuk u gjet' })).toBeVisible();
  await page.getByRole('link', { name: 'Kthehu në faqen kryesore' }).click();

  await expect(page).toHaveURL((url) => url.pathname === '/');
});
