/*
 * Checks the two notes written from a sale: the price per unit and the lowest price of the last 30
 * days.
 */
import type { SaleInfo } from '@ofertari/contract';
import { lowestPriceNote, unitPriceText } from './price-notes';

const sale = (fields: Partial<SaleInfo>): SaleInfo => ({
  saleProductId: 'sp',
  storeName: 'Alfa',
  storeLogoUrl: '',
  regularPrice: 2,
  salePrice: 1.5,
  discountPercentage: 25,
  duration: '',
  isSaved: false,
  ...fields,
});

describe('price notes', () => {
  // 0.1389 rounds to 14 cents; a null or missing unit price leaves the text empty.
  it.each([
    [{ unitPrice: 3, unitPriceUnit: 'kg' as const }, '3.00€/kg'],
    [{ unitPrice: 0.1389, unitPriceUnit: 'copë' as const }, '0.14€/copë'],
    [{ unitPrice: null, unitPriceUnit: null }, ''],
    [{}, ''],
  ])('writes the unit price of %j as "%s"', (fields, text) => {
    expect(unitPriceText(sale(fields))).toBe(text);
  });

  // The regular price is 2, so a lowest price of 2 gives nothing: the comparison is strict.
  it.each([
    [1, 'Çmimi më i ulët në 30 ditët e fundit: 1.00€'],
    [2, ''],
    [null, ''],
    [undefined, ''],
  ])('tells a lowest price of %s only when it is below the regular price', (lowest, text) => {
    expect(lowestPriceNote(sale({ lowestPrice30Days: lowest }))).toBe(text);
  });
});
