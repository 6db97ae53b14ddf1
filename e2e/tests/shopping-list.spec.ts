/*
 * Takes the shopping list through a browser at a narrow and a wide viewport and compares what it
 * shows with the plan the backend gives. The long test is one chain, from choosing a city to
 * opening a shared copy, and each stage works on the list the stage before it left behind, so
 * steps cannot be reordered freely. The plan is requested beside the page with the page's own
 * stored token, so both speak for the same holder.
 */
import { expect, test } from '../fixtures';
import { productName } from '../pages/product-card';
import { expectNoAxeViolations } from '../support/axe';

interface Plan {
  items: { itemId: string; offers: { salePrice: number; storeName: string }[] }[];
  singleStore: { total: number; stores: { storeName: string }[] } | null;
  twoStores: { total: number; stores: { storeName: string }[] } | null;
}

/**
 * Has to give the page's own spelling of a price, as the result is searched for in its text: 1.5
 * becomes "1.50€", with a point and no space.
 */
const euro = (price: number) => `${price.toFixed(2)}€`;

for (const width of [390, 1280]) {
  test.describe(`the shopping list at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('three products from cards and a free text, the plan, a tick, an offline reload and a shared copy', async ({
      page,
      context,
      app,
      homeShell,
      locationSheet,
      landingPage,
      shoppingListPage: list,
      catalogueApi,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await app.visitOnce();
      await app.open('/');
      await homeShell.locationChip.click();
      await locationSheet.item('Prishtinë').click();
      await expect(homeShell.locationChip).toHaveText('Prishtinë');

      // Kept in the order of adding, because `names[0]` later stands for the row that is compared
      // with `planned.items[0]` and then ticked.
      const names: string[] = [];
      for (const index of [0, 1, 2]) {
        const card = landingPage.topSaleCards.nth(index);
        await card.scrollIntoViewIfNeeded();
        names.push(await productName(card));
        await card.getByRole('button', { name: 'Shto në listë' }).click();
      }
      await expect(list.opener).toHaveAccessibleName('Lista ime, 3 për të blerë');
      await list.opener.click();
      await expect(list.heading).toBeVisible();
      await list.addText('qumësht');
      await expect(list.rows).toHaveCount(4);
      for (const name of names) await expect(list.row(name)).toBeVisible();

      // The plan shown is the backend's plan of the list as written.
      const token = await app.expectStoredToken();
      const cities = (await catalogueApi.asHolder(token, 'GET', 'locations-list')) as {
        id: string;
        name: string;
      }[];
      const prishtine = cities.find((city) => city.name === 'Prishtinë')!;
      const plan = async () =>
        (await catalogueApi.asHolder(token, 'POST', 'shopping-list/plan', {
          locationId: prishtine.id,
        })) as Plan;
      await expect(list.plan.getByRole('heading', { name: 'Ku del më lirë në Prishtinë' })).toBeVisible();
      // Polled, so that an entry reaching the backend a little after its row shows on the page
      // does not fail the test. The plan read next then holds all four entries.
      await expect.poll(async () => (await plan()).items.length).toBe(4);
      const planned = await plan();
      await expect(list.route('Në një dyqan')).toContainText(`Gjithsej: ${euro(planned.singleStore!.total)}`);
      for (const store of planned.singleStore!.stores) {
        await expect(list.route('Në një dyqan')).toContainText(store.storeName);
      }
      // Relies on the plan keeping the order of adding and on the first offer being the one the
      // row prints.
      const [cheapestOfFirst] = planned.items[0].offers;
      await expect(list.row(names[0])).toContainText(
        `${euro(cheapestOfFirst.salePrice)} te ${cheapestOfFirst.storeName}`,
      );
      await expectNoAxeViolations(page, 'the shopping list');

      await list.tick(names[0]).check();
      // Ticking takes the entry out of the plan, 4 to 3, but not off the page: the reload below
      // still expects four rows.
      await expect.poll(async () => (await plan()).items.length).toBe(3);

      // The service worker keeps the application's files once the list has been opened; the
      // deployment's settings are the last file it is given.
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
              // Looks through each cache by its key, so the test does not depend on what the
              // service worker calls them.
              for (const key of await caches.keys()) {
                if (await (await caches.open(key)).match('/assets/config.json')) return true;
              }
              return false;
            }),
          { timeout: 30_000 },
        )
        .toBe(true);
      // Going offline must wait for the poll above: the reload can only be answered from what is
      // cached by then.
      await context.setOffline(true);
      await page.reload();
      await expect(list.heading).toBeVisible();
      await expect(list.rows).toHaveCount(4);
      await expect(list.tick(names[0])).toBeChecked();
      await context.setOffline(false);

      await list.share.click();
      await expect(page.getByText('Linku i listës është kopjuar!')).toBeVisible();
      const link = await page.evaluate(() => navigator.clipboard.readText());
      expect(link).toMatch(/\/lista\/[0-9a-f-]{36}$/);
      const shared = await context.newPage();
      // Opens just the path, so the copy is loaded from the address under test whatever host the
      // copied link carries.
      await shared.goto(new URL(link).pathname);
      await expect(shared.getByRole('heading', { name: 'Lista e ndarë me ty' })).toBeVisible();
      await expect(shared.locator('app-list-rows li')).toHaveCount(4);
      // Four rows without a single checkbox show that the shared copy cannot be ticked.
      await expect(shared.getByRole('checkbox')).toHaveCount(0);
      await expectNoAxeViolations(shared, 'a shared shopping list');
    });

    test('says so when the list is empty', async ({ page, app, shoppingListPage: list }) => {
      await app.visitOnce();
      await page.goto('/lista');
      await expect(list.heading).toBeVisible();
      await expect(page.getByText(/Lista jote është bosh/)).toBeVisible();
      await expectNoAxeViolations(page, 'an empty shopping list');
    });
  });
}
