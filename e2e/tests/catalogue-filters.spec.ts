/*
 * Drives the stores and categories filters through the browser and reads the outcome in three
 * places: the address query, the criteria of the list request and the count badge on the filter
 * button. The longer test walks one page through apply, reopen, a second filter and both resets,
 * so a step rests on the address the step before it left. The short one starts on the landing
 * page, where applying a filter also has to change the path.
 */
import { expect, test } from '../fixtures';

interface CategoryGroup {
  categories: { name: string; slug: string }[];
}

const searchText = 'qumësht';

test('filters write their keys with a count badge and "Reseto" takes only its own key away', async ({
  page,
  app,
  homeShell,
  searchList,
  storesFilter,
  categoriesFilter,
}) => {
  await app.visitOnce();
  await app.open(`/search?p=${encodeURIComponent(searchText)}`);
  await expect(searchList.heading).toContainText(searchText);
  // Reads the address anew at each call, so it can be handed to expect.poll as it is. As a plain
  // object the result compares without regard to the order of the keys.
  const query = () => Object.fromEntries(new URL(page.url()).searchParams);

  await homeShell.storesFilter.click();
  const [first, second] = await storesFilter.optionNames();
  await storesFilter.option(first!).check();
  await storesFilter.option(second!).check();
  // The wait starts before the click, or a quick request could go out unnoticed. The condition
  // passes over requests that carry no stores.
  const narrowed = searchList.nextRequest((criteria) => criteria.stores.length > 0);
  await storesFilter.apply.click();

  await expect(storesFilter.root).toBeHidden();
  await expect(page).toHaveURL((url) => url.pathname === '/search');
  expect(query()).toEqual({ p: searchText, s: `${first},${second}` });
  expect(await narrowed).toMatchObject({ product: searchText, stores: [first, second], skip: 0 });
  await expect(homeShell.filterBadge(homeShell.storesFilter)).toHaveText('2');
  await expect(homeShell.filterBadge(homeShell.categoriesFilter)).toBeHidden();

  // Opened again, the filter marks what the address holds.
  await homeShell.storesFilter.click();
  await expect(storesFilter.option(first!)).toBeChecked();
  await expect(storesFilter.option(second!)).toBeChecked();
  await expect(storesFilter.root.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await page.keyboard.press('Escape');
  await expect(storesFilter.root).toBeHidden();

  const categoriesAnswer = page.waitForResponse((r) => r.url().endsWith('/api/categories'));
  await homeShell.categoriesFilter.click();
  const groups = (await (await categoriesAnswer).json()) as CategoryGroup[];
  // Flattening first means an empty leading group does no harm. The name finds the option, the
  // slug is what the address must hold.
  const category = groups.flatMap((group) => group.categories)[0]!;
  await categoriesFilter.option(category.name).check();
  await categoriesFilter.apply.click();

  await expect(categoriesFilter.root).toBeHidden();
  await expect.poll(query).toEqual({ p: searchText, s: `${first},${second}`, c: category.slug });
  await expect(homeShell.filterBadge(homeShell.categoriesFilter)).toHaveText('1');

  await homeShell.categoriesFilter.click();
  await categoriesFilter.reset.click();

  await expect.poll(query).toEqual({ p: searchText, s: `${first},${second}` });
  await expect(homeShell.filterBadge(homeShell.categoriesFilter)).toBeHidden();
  await expect(homeShell.filterBadge(homeShell.storesFilter)).toHaveText('2');

  // Armed before the filter is opened. Only a request with an empty stores list settles it, which
  // the reset should cause.
  const widened = searchList.nextRequest((criteria) => criteria.stores.length === 0);
  await homeShell.storesFilter.click();
  await storesFilter.reset.click();

  await expect.poll(query).toEqual({ p: searchText });
  await expect(page).toHaveURL((url) => url.pathname === '/search');
  expect(await widened).toMatchObject({ product: searchText, stores: [], categories: [] });
  await expect(homeShell.filterBadge(homeShell.storesFilter)).toBeHidden();
});

test('the stores filter applied on the landing page leads to /search', async ({
  page,
  app,
  homeShell,
  storesFilter,
}) => {
  await app.visitOnce();
  await app.open('/');

  await homeShell.storesFilter.click();
  const [store] = await storesFilter.optionNames();
  await storesFilter.option(store!).check();
  await storesFilter.apply.click();

  // Comparing the full list of pairs as text also fails on a leftover key or a repeated one, which
  // reading "s" alone would miss.
  await expect(page).toHaveURL(
    (url) =>
      url.pathname === '/search' && JSON.stringify([...url.searchParams]) === JSON.stringify([['s', store]]),
  );
  await expect(homeShell.filterBadge(homeShell.storesFilter)).toHaveText('1');
});
