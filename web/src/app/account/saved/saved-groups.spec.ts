/*
 * Checks the grouping and the sums on small hand-made sales. The groups of the first two tests are
 * built once and only read; the test that closes a group builds its own.
 */
import { aProduct, aSale } from '../../catalogue/testing/catalogue-records';
import { groupByStore, groupSavings, totalSavings } from './saved-groups';

const saved = (id: string, storeName: string, regularPrice: number, salePrice: number) =>
  aProduct({ id, featuredSale: aSale({ saleProductId: id, storeName, regularPrice, salePrice }) });

describe('saved discounts grouped by store', () => {
  const groups = groupByStore([
    saved('a1', 'Alfa', 2.4, 1.99),
    saved('b1', 'Beta', 1.1, 0.9),
    saved('a2', 'Alfa', 0.3, 0.1),
  ]);

  it('keeps the stores in the order they first occur, each with its products', () => {
    expect(
      groups.map((group) => [group.storeName, group.products.map((p) => p.id), group.open]),
    ).toEqual([
      ['Alfa', ['a1', 'a2'], true],
      ['Beta', ['b1'], true],
    ]);
  });

  // Plain addition would give 2.6999999999999997 for 2.4 + 0.3; in cents it is 240 + 30 = 270, so
  // 2.7. Alfa saves 270 - 209 = 61 cents and Beta 20, together 0.81.
  it('adds up prices and savings exactly, per store and over all stores', () => {
    expect(
      groups.map((group) => [group.totalRegularPrice, group.totalSalePrice, groupSavings(group)]),
    ).toEqual([
      [2.7, 2.09, 0.61],
      [1.1, 0.9, 0.2],
    ]);
    expect(totalSavings(groups)).toBe(0.81);
  });

  it('counts a closed group in the overall savings and a sale at its regular price as saving nothing', () => {
    // Alfa saves 50 cents and Gama 300 - 300 = 0.
    const withFullPrice = groupByStore([saved('a1', 'Alfa', 2, 1.5), saved('c1', 'Gama', 3, 3)]);
    withFullPrice[0]!.open = false;
    expect(totalSavings(withFullPrice)).toBe(0.5);
  });

  it('leaves out a product that came without its sale', () => {
    expect(groupByStore([aProduct({ featuredSale: null })])).toEqual([]);
  });
});
