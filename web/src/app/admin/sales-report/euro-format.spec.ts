/*
 * Pins the text made from amounts, with the minus sign ahead of the euro sign and 1.005 rounded up
 * to €1.01, and the tooltip limit, where three stores give an empty text and four give all names.
 */
import { formatEuro } from './euro-format';
import { getStoresList } from './report-table';

describe('report values', () => {
  it.each([
    [1234.5, '€1,234.50'],
    [-0.5, '-€0.50'],
    [0, '€0.00'],
    [1.005, '€1.01'],
    [1299, '€1,299.00'],
  ])('shows %f as %s', (amount, text) => {
    expect(formatEuro(amount)).toBe(text);
  });

  it('names all stores in the tooltip only when a row has more than three', () => {
    const stores = ['Alfa', 'Beta', 'Gama', 'Delta'].map((storeName) => ({
      storeName,
      salePrice: 1,
    }));
    expect(getStoresList(stores.slice(0, 3))).toBe('');
    expect(getStoresList(stores)).toBe('Alfa, Beta, Gama, Delta');
  });
});
