/*
 * Pins down how a price history becomes the columns of the chart, with two stores over four days
 * and with no stores at all. The dates cross the end of a year, so the day steps are checked there
 * too.
 */
import type { PriceHistory } from '@ofertari/contract';
import { priceSeries } from './price-history-series';

/**
 * The expected days are built as midnight UTC in seconds, the unit the result uses.
 */
const day = (text: string) => Date.parse(`${text}T00:00:00Z`) / 1000;

describe('price series', () => {
  it('spreads the stretches over the days, at the price paid, and marks the first day of the lowest', () => {
    const history: PriceHistory = {
      stores: [
        {
          storeName: 'Alfa',
          storeLogoUrl: '',
          points: [
            { from: '2026-12-30', to: '2026-12-31', regularPrice: 2, salePrice: 1 },
            { from: '2027-01-01', to: '2027-01-02', regularPrice: 2, salePrice: null },
          ],
        },
        {
          storeName: 'Beta',
          storeLogoUrl: '',
          points: [{ from: '2027-01-01', to: '2027-01-02', regularPrice: 1.5, salePrice: 1 }],
        },
      ],
      lowest90Days: null,
    };
    // Beta has no price on the first two days, hence its nulls. Both stores reach 1, Alfa on day 0
    // and Beta on day 2, so only day 0 carries the mark.
    expect(priceSeries(history)).toEqual({
      days: [day('2026-12-30'), day('2026-12-31'), day('2027-01-01'), day('2027-01-02')],
      stores: [
        { storeName: 'Alfa', prices: [1, 1, 2, 2] },
        { storeName: 'Beta', prices: [null, null, 1, 1] },
      ],
      lowest: [1, null, null, null],
    });
  });

  // Without points there is no first or last day to span, so each list comes back empty.
  it('has nothing to draw without prices', () => {
    expect(priceSeries({ stores: [], lowest90Days: null })).toEqual({
      days: [],
      stores: [],
      lowest: [],
    });
  });
});
