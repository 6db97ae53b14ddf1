/*
 * Follows the paging and the sorting of the sale list by comparing the skip and take of its
 * requests with the number of cards on the page. Both tests start from the first window of 20 and
 * grow it with the button for more.
 */
import { expect, test } from '../fixtures';

test.beforeEach(async ({ app }) => {
  await app.visitOnce();
});

test('the list grows in windows of 20 and then 50 products until all are shown', async ({
  app,
  searchList,
}) => {
  // The wait has to be armed before the page opens, since the first window is asked for during the
  // load.
  const first = searchList.nextAnswer();
  await app.open('/search');

  const { criteria, totalFilteredSale: total } = await first;
  expect(criteria).toMatchObject({ skip: 0, take: 20, product: '', stores: [] });
  // The demo data holds enough discounts for three windows.
  expect(total).toBeGreaterThan(70);
  await expect(searchList.heading).toHaveText('Të gjitha produktet në zbritje');
  await expect(searchList.saleCards).toHaveCount(20);

  const second = searchList.nextRequest();
  await searchList.moreSales.click();
  expect(await second).toMatchObject({ skip: 20, take: 50 });
  await expect(searchList.saleCards).toHaveCount(70);

  const third = searchList.nextRequest();
  await searchList.moreSales.click();
  expect(await third).toMatchObject({ skip: 70, take: 50 });
  // With a total of 95 the third window brings the last 25 and 95 cards show; with 130 the list
  // stops at 120.
  await expect(searchList.saleCards).toHaveCount(Math.min(120, total));
  if (total <= 120) await expect(searchList.moreSales).toBeHidden();
});

test('"Zbritjet më të mëdha" reloads from the start with the largest discounts first', async ({
  app,
  searchList,
}) => {
  await app.open('/search');
  await expect(searchList.saleCards).toHaveCount(20);
  await searchList.moreSales.click();
  await expect(searchList.saleCards).toHaveCount(70);

  const sorted = searchList.nextRequest();
  await searchList.sort.click();
  await searchList.sortOption('Zbritjet më të mëdha').click();

  // The window keeps the size it grew to.
  expect(await sorted).toMatchObject({ skip: 0, take: 50, sortBy: 'percentage' });
  await expect(searchList.saleCards).toHaveCount(50);
  const percentages = await searchList.badgePercentages();
  expect(percentages).toHaveLength(50);
  // Sorting works in place, so a copy is sorted and the order read from the page stays untouched.
  expect(percentages).toEqual([...percentages].sort((a, b) => b - a));
  // Fifty equal percentages would pass the order check too; this rules them out.
  expect(percentages[0]).toBeGreaterThan(percentages[49]!);
});
