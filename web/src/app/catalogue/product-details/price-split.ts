import type { SaleInfo } from '@ofertari/contract';

export interface PriceSplit {
  /** Every sale at the lowest sale price. */
  cheapestSales: SaleInfo[];
  /** The rest, cheapest first. */
  otherSales: SaleInfo[];
}

/** Sorts `sales` in place by sale price (equal prices keep their order) and splits off the cheapest. */
export function splitByCheapest(sales: SaleInfo[]): PriceSplit {
  sales.sort((a, b) => a.salePrice - b.salePrice);
  const lowest = sales[0]?.salePrice;
  return {
    cheapestSales: sales.filter((sale) => sale.salePrice === lowest),
    otherSales: sales.filter((sale) => sale.salePrice !== lowest),
  };
}
