/*
 * Covers the choice of a city, from the greeting of a first visit to its effect on the header, the
 * list and the stores filter. The second test runs the same steps for two cities in a row on one
 * page, comparing the filter with the backend's answer for that city, and then checks that the two
 * sets of stores differ as the demo data says.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { firstVisitGreeting } from '../pages/location-sheet';

interface Place {
  id: string;
  name: string;
}

const byName = (a: string, b: string) => a.localeCompare(b);

/** The stores list the home shell asks for the given city. */
function storesAnswer(page: Page, locationId: string): Promise<Place[]> {
  // Matching the city as well as the path keeps an answer for another city from being taken for
  // this one.
  return page
    .waitForResponse((r) => {
      const url = new URL(r.url());
      return url.pathname === '/api/stores-list' && url.searchParams.get('locationId') === locationId;
    })
    .then((r) => r.json());
}

test('a first visit is greeted by the location sheet after a second; the chosen city shows in the header', async ({
  app,
  homeShell,
  locationSheet,
}) => {
  // The sheet waits its second after the registration (its exact delay is a unit test's).
  await app.open('/');
  // The order matters: the sheet must still be hidden once the token is stored, and only then is
  // it awaited.
  await app.expectStoredToken();
  await expect(locationSheet.root).toBeHidden();

  await expect(locationSheet.heading(firstVisitGreeting)).toBeVisible();
  await expect(
    locationSheet.root.getByText("Na tregoni ku ndodheni që t'ju shfaqim ofertat më të mira pranë jush."),
  ).toBeVisible();
  await locationSheet.item('Prishtinë').click();

  await expect(locationSheet.root).toBeHidden();
  await expect(homeShell.locationChip).toHaveText('Prishtinë');
});

test("another city reloads the list for it and the stores filter offers that city's stores", async ({
  page,
  app,
  homeShell,
  locationSheet,
  searchList,
  storesFilter,
  landingPage,
}) => {
  await app.visitOnce();
  await app.open('/');
  await landingPage.scrollToSearchList();
  await expect(searchList.saleCards.first()).toBeVisible();
  await expect(homeShell.locationChip).toHaveText('Gjithë Kosova');

  /** Chooses a city and checks the list and the stores filter that follow it. */
  const chooseCity = async (name: string): Promise<string[]> => {
    // The locations are asked for when the sheet opens, so the wait comes before the click. Their
    // answer turns the visible name into the id that the requests carry.
    const locationsAnswer = page.waitForResponse((r) => r.url().endsWith('/api/locations-list'));
    await homeShell.locationChip.click();
    const locations = (await (await locationsAnswer).json()) as Place[];
    const city = locations.find((location) => location.name === name)!;
    expect(city).toBeDefined();

    // Picking the city sets off both requests, so both waits are armed before it.
    const listRequest = searchList.nextRequest();
    const stores = storesAnswer(page, city.id);
    await locationSheet.item(name).click();

    expect(await listRequest).toMatchObject({ skip: 0, locationId: city.id });
    await expect(locationSheet.root).toBeHidden();
    await expect(homeShell.locationChip).toHaveText(name);
    // Sorted because the comparison below is by position too: the filter has to list the stores by
    // name.
    const offered = (await stores).map((store) => store.name).sort(byName);
    expect(offered.length).toBeGreaterThan(0);

    await homeShell.storesFilter.click();
    await expect(storesFilter.options).toHaveCount(offered.length);
    expect(await storesFilter.optionNames()).toEqual(offered);
    // The filter is closed again so that the next call can reach the location chip.
    await page.keyboard.press('Escape');
    await expect(storesFilter.root).toBeHidden();
    return offered;
  };

  // The calls run one after the other, as both work on the same page.
  const inPrishtine = await chooseCity('Prishtinë');
  const inPeje = await chooseCity('Pejë');

  // The demo chains: one trades in Prishtinë only of the two, another in Pejë only.
  expect(inPrishtine).toContain('Super Dardania');
  expect(inPeje).not.toContain('Super Dardania');
  expect(inPeje).toContain('Dyqani i Lagjes');
  expect(inPrishtine).not.toContain('Dyqani i Lagjes');
});
