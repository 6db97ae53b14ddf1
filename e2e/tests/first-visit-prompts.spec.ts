/*
 * Walks one first visit at a narrow and a wide viewport: the install dialog shows while the
 * location sheet is still due, and closing the dialog leaves the sheet to answer.
 */
import { expect, test } from '../fixtures';
import { defaultInstallTitle } from '../pages/install-dialog';
import { firstVisitGreeting } from '../pages/location-sheet';

for (const width of [390, 1280]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });
    test('the install dialog of a first visit comes over the open location sheet and closes first', async ({
      page,
      app,
      installDialog,
      locationSheet,
    }) => {
      // The fake clock goes in before the page loads, so the timers set at start-up follow the
      // 31-second jump below.
      await page.clock.install();
      await app.open('/');
      await app.expectStoredToken();
      await page.clock.fastForward(31_000);
      await expect(installDialog.text(defaultInstallTitle)).toBeVisible();
      await installDialog.root.getByRole('button', { name: 'Mbyll' }).click();

      await expect(installDialog.root).toBeHidden();
      await expect(locationSheet.heading(firstVisitGreeting)).toBeVisible();
      await locationSheet.item('Gjithë Kosova').click();
      await expect(locationSheet.root).toBeHidden();
    });
  });
}
