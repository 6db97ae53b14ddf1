/*
 * Checks that the price chart ignores an answer for a product that is no longer open. The test
 * changes the product id while the first request is still pending, answers the two requests in
 * reverse order, then reads the rendered element.
 */
import { TestBed } from '@angular/core/testing';
import type { PriceHistory } from '@ofertari/contract';
import { EndpointService } from '../../core/endpoint-service';
import { FakeEndpoint } from '../testing/fake-endpoint';
import { PriceHistoryChart } from './price-history-chart';

const NOTHING_YET = 'Ende nuk kemi çmime të kaluara për këtë produkt.';
/**
 * One stretch with prices: if this answer were taken, the table would render and the empty message
 * would go.
 */
const WITH_PRICES: PriceHistory = {
  stores: [
    {
      storeName: 'Alfa',
      storeLogoUrl: '',
      points: [{ from: '2026-12-30', to: '2027-01-02', regularPrice: 2, salePrice: 1 }],
    },
  ],
  lowest90Days: null,
};

describe('PriceHistoryChart', () => {
  it("shows only the open product's history, whatever order the answers come in", async () => {
    const api = new FakeEndpoint();
    TestBed.configureTestingModule({ providers: [{ provide: EndpointService, useValue: api }] });
    const fixture = TestBed.createComponent(PriceHistoryChart);
    fixture.componentRef.setInput('productId', 'first');
    // The effect has to run here, or no request for 'first' would exist to be answered late.
    await fixture.whenStable();
    fixture.componentRef.setInput('productId', 'second');
    await fixture.whenStable();

    // The newer request settles first, so the superseded one has the last word unless its
    // subscription is gone.
    api.answer(api.last('product/price-history/second'), { stores: [], lowest90Days: null });
    api.answer(api.last('product/price-history/first'), WITH_PRICES);
    await fixture.whenStable();

    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.empty')?.textContent?.trim()).toBe(NOTHING_YET);
    expect(element.querySelector('table')).toBeNull();
  });
});
