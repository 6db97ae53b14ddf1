/*
 * Pins down how a sale row reads its input and when its fields count as wrong, using the form
 * group directly without rendering a component. The cases cover number parsing, the price checks
 * including the comparison between both prices, the precedence of input fields and the test for a
 * linked product.
 */
import { EmptyGuid } from '@ofertari/contract/constants';
import { createProductFormGroup, isLinked } from './product-row';
import { parsePrice } from './product-validators';

describe('product rows', () => {
  // Results are rounded to two decimals: '2.499' becomes 249.9, rounds to 250 and gives 2.5.
  it.each([
    ['1,5', 1.5],
    ['2.499', 2.5],
    [' 3 ', 3],
    ['abc', null],
    ['', null],
    [null, null],
  ])('parsePrice reads %j as %j', (value, expected) => {
    expect(parsePrice(value)).toBe(expected);
  });

  // The text '0' is well formed and fails only as not greater than zero, whereas '-1' already
  // breaks the format, which allows no sign.
  it.each([
    ['1,5', null],
    ['1.50', null],
    ['1.999', 'invalidDecimalFormat'],
    ['0', 'mustBeGreaterThanZero'],
    ['-1', 'invalidDecimalFormat'],
    ['1.5.0', 'invalidDecimalFormat'],
  ])('a regular price typed as %j has the error %s', (typed, error) => {
    const row = createProductFormGroup();
    row.controls.regularPrice.setValue(typed);
    const errors = row.controls.regularPrice.errors;
    if (error === null) expect(errors).toBeNull();
    else expect(errors?.[error]).toBe(true);
  });

  it('marks a sale price above the regular price, and forgets it when the regular price rises', () => {
    const row = createProductFormGroup({ regular_price: 1.2, sale_price: 1.5 });
    expect(row.controls.salePrice.hasError('salePriceExceedsRegular')).toBe(true);
    // Only the regular price is touched; the sale price loses its error through the row's value
    // subscription.
    row.controls.regularPrice.setValue('2');
    expect(row.controls.salePrice.errors).toBeNull();
    expect(row.valid).toBe(false); // still no product, description, brand, pack size
  });

  // A sale_price of 0 is not skipped in favour of salePrice, since only null and undefined fall
  // through, but the control then turns it into null. The null volume_unit does fall through to
  // 'kg'.
  it('takes extracted fields before loaded ones and leaves zero prices and pack sizes empty', () => {
    const row = createProductFormGroup({
      regular_price: 2.499,
      regularPrice: 9,
      sale_price: 0,
      volume: '0',
      volume_unit: null,
      volumeUnit: 'kg',
    });
    expect(row.getRawValue()).toMatchObject({
      regularPrice: 2.5,
      salePrice: null,
      volume: null,
      volumeUnit: 'kg',
      productId: '',
      hasChanged: false,
    });
  });

  it.each([
    ['1L', 1],
    ['0,5 kg', 0.5],
    [250, 250],
    ['0', null],
    ['', null],
  ])('reads the pack size %j as %j', (volume, expected) => {
    expect(createProductFormGroup({ volume }).controls.volume.value).toBe(expected);
  });

  it.each([
    ['', false],
    [EmptyGuid, false],
    [null, false],
    ['product-1', true],
  ])('a row with the product id %j is linked: %s', (productId, linked) => {
    expect(isLinked(productId)).toBe(linked);
  });

  // Angular's own required check accepts a string of blanks, which is why these two fields have
  // validators that trim first.
  it('requires a brand and a unit that are more than blanks', () => {
    const row = createProductFormGroup({ brand: '  ', volumeUnit: ' ' });
    expect(row.controls.brand.hasError('brandRequired')).toBe(true);
    expect(row.controls.volumeUnit.hasError('volumeUnitRequired')).toBe(true);
  });
});
