/*
 * Checks that a request started early and left on `window.ofrEarly` serves at most one asker, and
 * that the backend is asked in every other case. Each test fills that shared object with settled
 * promises, passes its own `ask` and awaits the first value. Whether the `ask` or `fetch` spy ran
 * shows where an answer came from.
 */
import type { SaleProductsResult } from '@ofertari/contract';
import { emptySaleProductsCriteria } from '@ofertari/contract/constants';
import { firstValueFrom, of, throwError } from 'rxjs';
import { earlyOr, earlySearchOr, fetchWithEarlyConfig } from './early-answers';

describe('early answers', () => {
  afterEach(() => {
    // Both are globals, so an early answer or stubbed `fetch` left behind would leak into the next
    // test.
    delete window.ofrEarly;
    vi.unstubAllGlobals();
  });

  it('hands the answer index.html asked for out once, then asks the backend', async () => {
    window.ofrEarly = { ads: Promise.resolve(['early']) };
    const ask = vi.fn(() => of(['asked']));
    expect(await firstValueFrom(earlyOr('ads', ask))).toEqual(['early']);
    expect(ask).not.toHaveBeenCalled();
    // The first call deleted the `ads` entry, so this one finds nothing and falls through to
    // `ask`.
    expect(await firstValueFrom(earlyOr('ads', ask))).toEqual(['asked']);
  });

  // The failed request is made inside the test: a rejection made while the table is read has no handler yet.
  it.each([
    ['index.html asked for nothing', () => undefined],
    ['its request failed', () => ({ env: Promise.reject(new Error('403')) })],
  ])('asks the backend when %s', async (_, early) => {
    window.ofrEarly = early();
    expect(await firstValueFrom(earlyOr('env', () => of('asked')))).toBe('asked');
  });

  it('passes on the failure of its own asking', async () => {
    // Two different errors: the early one (403) is swallowed and leads to `ask`, whose own error
    // (down) must reach the caller.
    window.ofrEarly = { env: Promise.reject(new Error('403')) };
    await expect(
      firstValueFrom(earlyOr('env', () => throwError(() => new Error('down')))),
    ).rejects.toThrow('down');
  });

  it('answers the settings file from the early request once, then from the network', async () => {
    const early = new Response('{"apiUrl":"https://early.test"}');
    window.ofrEarly = { config: Promise.resolve(early) };
    const network = vi.fn<typeof fetch>(() => Promise.resolve(new Response('{}')));
    vi.stubGlobal('fetch', network);

    // Compared by identity, since the very `Response` that was stored has to be handed over.
    expect(await fetchWithEarlyConfig('/assets/config.json')).toBe(early);
    expect(network).not.toHaveBeenCalled();
    await fetchWithEarlyConfig('/assets/config.json');
    await fetchWithEarlyConfig('/other.json');
    // Two network calls for three fetches: the settings file's second request, its early answer
    // being used up, and the other path, which never looks for one.
    expect(network.mock.calls.map((call) => call[0])).toEqual([
      '/assets/config.json',
      '/other.json',
    ]);
  });

  describe("the search list's first page", () => {
    const answer = (label: string) =>
      ({ products: [], totalSale: label.length }) as unknown as SaleProductsResult;
    const milk = { ...emptySaleProductsCriteria(), product: 'qumësht' };

    it('is the early answer when it asked for the same criteria, in any order of fields, once', async () => {
      window.ofrEarly = { search: { criteria: milk, answer: Promise.resolve(answer('early')) } };
      const ask = vi.fn(() => of(answer('asked')));
      // Rebuilds the criteria with `product` first; fields are sorted by name before comparing, so
      // their order cannot cause a mismatch.
      const { product, ...rest } = milk;
      const reordered = { product, ...rest };
      expect(await firstValueFrom(earlySearchOr(reordered, ask))).toEqual(answer('early'));
      expect(ask).not.toHaveBeenCalled();
      expect(await firstValueFrom(earlySearchOr(milk, ask))).toEqual(answer('asked'));
    });

    // Each row changes one field of the criteria that were asked for early.
    it.each([
      ['another text', { ...milk, product: 'bukë' }],
      ['a location', { ...milk, locationId: 'prishtine' }],
      ['another window', { ...milk, take: 50 }],
    ])('asks the backend, and drops the early answer, for %s', async (_, criteria) => {
      window.ofrEarly = { search: { criteria: milk, answer: Promise.resolve(answer('early')) } };
      const ask = vi.fn(() => of(answer('asked')));
      expect(await firstValueFrom(earlySearchOr(criteria, ask))).toEqual(answer('asked'));
      // The entry is taken before the criteria are compared, so a mismatch uses it up too and a
      // later matching search goes to the backend.
      expect(window.ofrEarly.search).toBeUndefined();
    });

    it('asks the backend when the early request failed', async () => {
      // The criteria match here, so the early promise is really awaited and its rejection is what
      // leads to `ask`.
      window.ofrEarly = { search: { criteria: milk, answer: Promise.reject(new Error('500')) } };
      expect(await firstValueFrom(earlySearchOr(milk, () => of(answer('asked'))))).toEqual(
        answer('asked'),
      );
    });
  });
});
