/**
 * Fills in whichever of regular price, sale price and percentage a product lacks. Each calculate
 * method derives one value from the other two and gives 0 when either is missing or zero. The
 * fixing method first turns missing or unreadable numbers into 0, then settles the regular price,
 * the sale price and the percentage in that order, each step using the results before it.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

export interface PriceData {
  regularPrice: number;
  salePrice: number;
  discount_percentage: number;
}

/** Completes a flyer's prices from the two it gives: regular, sale and the percentage between them. */
export class PriceCalculator {
  static calculateRegularPrice(salePrice?: number | null, percentage?: number | null): number {
    if (!salePrice || !percentage) return 0;
    return round2(salePrice / (1 - percentage / 100));
  }

  static calculateSalePrice(regularPrice?: number | null, percentage?: number | null): number {
    if (!regularPrice || !percentage) return 0;
    return round2(regularPrice * (1 - percentage / 100));
  }

  static calculateDiscountPercentage(
    salePrice?: number | null,
    regularPrice?: number | null,
  ): number {
    if (!salePrice || !regularPrice || regularPrice <= salePrice) return 0;
    return Math.round(((regularPrice - salePrice) / regularPrice) * 100);
  }

  /** Missing or contradicting prices are computed from the others; what cannot be computed is 0. */
  static validateAndFixPriceData(data: {
    regularPrice?: number | null;
    salePrice?: number | null;
    discount_percentage?: number | null;
  }): PriceData {
    let regular = round2(Number(data.regularPrice) || 0);
    let sale = round2(Number(data.salePrice) || 0);
    let percentage = Number(data.discount_percentage) || 0;
    // Must precede the sale price. With sale 2 and 20 %, this gives 2 / 0.8 = 2.5; checked first,
    // sale 2 would exceed regular 0 and be overwritten with 0.
    if (regular === 0 || regular < sale) regular = this.calculateRegularPrice(sale, percentage);
    if (sale === 0 || sale > regular) sale = this.calculateSalePrice(regular, percentage);
    if (percentage <= 0) percentage = this.calculateDiscountPercentage(sale, regular);
    return { regularPrice: regular, salePrice: sale, discount_percentage: percentage };
  }
}
