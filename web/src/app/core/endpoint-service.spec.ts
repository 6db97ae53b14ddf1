/*
 * Checks the addresses and bodies that the endpoint service hands to Angular's HTTP client,
 * against a testing backend that sends nothing. The settings are replaced by a fixed base address,
 * so the expected URLs can be written out in full. Each test subscribes to start a request and
 * then looks it up in the controller.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EndpointService, type QueryParams } from './endpoint-service';
import { APP_SETTINGS, DEFAULT_SETTINGS } from './settings';

describe('EndpointService', () => {
  let api: EndpointService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: { ...DEFAULT_SETTINGS, apiUrl: 'http://api.test' } },
      ],
    });
    api = TestBed.inject(EndpointService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched, so an extra or misaddressed call does not go
  // unnoticed.
  afterEach(() => http.verify());

  it('puts the backend base and /api/ in front of relative paths', () => {
    expect(api.getUrl('stores-list')).toBe('http://api.test/api/stores-list');
    expect(api.getSalesReportPriceDiscrepancyUrl()).toBe(
      'http://api.test/api/sales/report/price-discrepancy',
    );
  });

  // Expected values are whole URLs, so key order and escaping count. A space becomes "+", which is
  // why a literal plus has to become %2B: `a&b=c+d/e?` turns into `a%26b%3Dc%2Bd%2Fe%3F`. False is
  // kept, as only null and undefined are dropped, and a path that already holds "?" is continued
  // with "&".
  it.each<[string, string, QueryParams | undefined, string]>([
    ['no options', 'env', undefined, 'http://api.test/api/env'],
    [
      'only null and absent values',
      'stores-list',
      { locationId: null, other: undefined },
      'http://api.test/api/stores-list',
    ],
    [
      'spaces as "+"',
      'search',
      { p: 'qumësht i freskët' },
      'http://api.test/api/search?p=qum%C3%ABsht+i+fresk%C3%ABt',
    ],
    [
      'reserved characters escaped',
      'search',
      { p: 'a&b=c+d/e?' },
      'http://api.test/api/search?p=a%26b%3Dc%2Bd%2Fe%3F',
    ],
    [
      'numbers, booleans and dropped nulls',
      'list',
      { skip: 20, all: false, gone: null },
      'http://api.test/api/list?skip=20&all=false',
    ],
    [
      'a path with its own query',
      'stores-list?locationId=1',
      { p: 'x y' },
      'http://api.test/api/stores-list?locationId=1&p=x+y',
    ],
  ])('get with %s', (_case, path, queryParams, expected) => {
    // The client sends nothing until it is subscribed to; without this there would be no request
    // to expect.
    api.get(path, queryParams === undefined ? undefined : { queryParams }).subscribe();
    http
      .expectOne((request) => request.urlWithParams === expected && request.method === 'GET')
      .flush({});
  });

  it('sends bodies as JSON', () => {
    api.post('contact', { a: 1 }).subscribe();
    // The testing request still holds the object as it was passed, before it is turned into JSON
    // text.
    expect(http.expectOne('http://api.test/api/contact').request.body).toEqual({ a: 1 });
  });
});
