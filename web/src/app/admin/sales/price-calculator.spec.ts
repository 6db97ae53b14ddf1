/*
 * Pins the arithmetic and clean-up applied to product data, calling the static methods directly
 * with plain objects so no Angular setup is needed. The first block covers prices, the second
 * brand and pack size.
 */
import { PriceCalculator } from './price-calculator';
import { ProductDataStandardizer } from './product-data-standardizer';

describe('PriceCalculator.validateAndFixPriceData', () => {
  it.each([
    ['both prices, no percentage', { regularPrice: 2.49, salePrice: 1.99 }, [2.49, 1.99, 20]],
    ['no regular price, sale and 20 %', { salePrice: 2, discount_percentage: 20 }, [2.5, 2, 20]],
    ['regular, no sale price, 25 %', { regularPrice: 3, discount_percentage: 25 }, [3, 2.25, 25]],
    ['a sale price above the regular one', { regularPrice: 2, salePrice: 3 }, [0, 0, 0]],
    ['nothing at all', {}, [0, 0, 0]],
  ])('completes %s', (_name, input, [regular, sale, percentage]) => {
    // The missing value follows from the other two: 2 at 20 % off gives 2 / 0.8 = 2.5, and 3 at 25
    // % off gives 3 * 0.75 = 2.25. Contradictory prices are zeroed, not swapped.
    expect(PriceCalculator.validateAndFixPriceData(input)).toEqual({
      regularPrice: regular,
      salePrice: sale,
      discount_percentage: percentage,
    });
  });

  it('rounds computed prices to cents and percentages to whole numbers', () => {
    // Argument order differs: the sale price comes first here and in calculateDiscountPercentage,
    // the regular price in calculateSalePrice. Unrounded, the results are 1.4286, 1.6915 and
    // 33.44.
    expect(PriceCalculator.calculateRegularPrice(1, 30)).toBe(1.43);
    expect(PriceCalculator.calculateSalePrice(1.99, 15)).toBe(1.69);
    expect(PriceCalculator.calculateDiscountPercentage(1.99, 2.99)).toBe(33);
  });
});

describe('ProductDataStandardizer', () => {
  // The unit table itself is the contract's (pack-size.test.ts); here, what the sale editor sends.
  it.each([
    [0.5, 'KG', 500, 'g'],
    [2, ' box ', 2, 'g'],
    [0, 'kg', 0, 'g'],
    [5, '', 0, 'g'],
    [null, null, 0, 'g'],
  ])('sends %s %j as %s %s', (volume, volumeUnit, expectedVolume, expectedUnit) => {
    // An unknown unit keeps its amount, while a blank unit drops it: 2 box is 2 g, but 5 without a
    // unit is 0 g.
    expect(ProductDataStandardizer.standardizeVolumeAndUnit({ volume, volumeUnit })).toEqual({
      volume: expectedVolume,
      volumeUnit: expectedUnit,
    });
  });

  it('writes the brand in small letters without surrounding blanks', () => {
    expect(
      ProductDataStandardizer.validateAndStandardizeProductData({
        brand: '  Lopa e LUMTUR ',
        volume: 1,
        volumeUnit: 'L',
      }),
    ).toEqual({ brand: 'lopa e lumtur', volume: 1000, volumeUnit: 'ml' });
    expect(ProductDataStandardizer.standardizeBrand(undefined)).toBe('');
  });
});
