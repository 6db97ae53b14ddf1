/** One bar of the price comparison. */
export interface ChartBar {
  salePrice: number;
  logoUrl: string;
  /** The cheapest price: every store tied at it is highlighted. */
  highlight: boolean;
  /** px */
  height: number;
}

const LOWEST_BAR = 100;
const HIGHEST_BAR = 150;
const CHART_WIDTH = 700;
const GAP = 16;

/**
 * Bars in the order given: the cheapest 100 px high, the dearest 150 px, the others between on a
 * square-root curve of their distance from the cheapest; all 100 px when every price is equal.
 */
export function chartBars(sales: readonly { salePrice: number; logoUrl: string }[]): ChartBar[] {
  if (sales.length === 0) return [];
  const prices = sales.map((sale) => sale.salePrice);
  const min = Math.min(...prices);
  const max = Math.max(...prices);
  const range = max === min ? 1 : max - min;
  return sales.map((sale) => ({
    salePrice: sale.salePrice,
    logoUrl: sale.logoUrl,
    highlight: sale.salePrice === min,
    height: LOWEST_BAR + Math.sqrt((sale.salePrice - min) / range) * (HIGHEST_BAR - LOWEST_BAR),
  }));
}

/** The width of each of n bars, px: what the row leaves, between 30 and 80, never under 40. */
export function barWidth(n: number): number {
  const share = (CHART_WIDTH - GAP * (n + 1)) / n;
  return Math.max(40, Math.min(80, Math.max(30, share)));
}
