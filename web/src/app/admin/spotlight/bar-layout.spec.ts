/*
 * Pins down the two layout functions: bar height and highlighting by price, and bar width by the
 * number of stores.
 */
import { barWidth, chartBars } from './bar-layout';

const sales = (...prices: number[]) => prices.map((salePrice) => ({ salePrice, logoUrl: 'l.png' }));

describe('bar chart layout', () => {
  it('draws the cheapest 100 px and the dearest 150 px high on a square-root curve', () => {
    // The middle price lies halfway up the range: 100 + sqrt(0.5 / 1) * 50 = 135.36, where a
    // linear scale would give 125.
    const heights = chartBars(sales(1, 1.5, 2)).map((bar) => bar.height);
    expect(heights[0]).toBe(100);
    expect(heights[1]).toBeCloseTo(135.36, 2);
    expect(heights[2]).toBe(150);
  });

  it.each([
    ['one store', [2.49], [true], [100]],
    ['every price equal', [1, 1, 1], [true, true, true], [100, 100, 100]],
    ['two stores tied at the lowest price', [1.2, 3, 1.2], [true, false, true], [100, 150, 100]],
  ])('highlights every bar at the lowest price: %s', (_, prices, highlights, heights) => {
    const bars = chartBars(sales(...prices));
    expect(bars.map((bar) => bar.highlight)).toEqual(highlights);
    expect(bars.map((bar) => bar.height)).toEqual(heights);
  });

  it('draws nothing for no sales', () => {
    expect(chartBars([])).toEqual([]);
  });

  // Seven stores would get (700 - 16 * 8) / 7 = 81.7 px and are held at 80; thirteen would get
  // 36.6 and are raised to 40.
  it.each([
    [1, 80],
    [7, 80],
    [8, 69.5],
    [10, 52.4],
    [12, 41],
    [13, 40],
    [30, 40],
  ])('gives %i stores bars %f px wide', (n, width) => {
    expect(barWidth(n)).toBeCloseTo(width, 2);
  });
});
