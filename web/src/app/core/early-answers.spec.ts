/*
 * Checks that a request already started on `window.ofrEarly` is used once, and that later or
 * failed ones fall back to a fresh request. Each test fills that global itself, and the cleanup
 * removes it so that no answer leaks into the next test.
 */
import { firstValueFrom, of, throwError } from 'rxjs';
import { earlyOr, fetchWithEarlyConfig } from './early-answers';

describe('early answers', () => {
  afterEach(() => {
    delete window.ofrEarly;
    vi.unstubAllGlobals();
  });

  it('hands the answer index.html asked for out once, then asks the backend', async () => {
    window.ofrEarly = { ads: Promise.resolve(['early']) };
    const ask = vi.fn(() => of(['asked']));
    expect(await firstValueFrom(earlyOr('ads', ask))).toEqual(['early']);
    // `ask` must stay uncalled here, since calling it would send a second request for an answer
    // already on its way.
    expect(ask).not.toHaveBeenCalled();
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

  // The early 403 is swallowed and leads to the fallback; the fallback's own error, "down", is the
  // one that reaches the caller.
  it('passes on the failure of its own asking', async () => {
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

    // `toBe` asks for the very same Response object, not an equal copy.
    expect(await fetchWithEarlyConfig('/assets/config.json')).toBe(early);
    expect(network).not.toHaveBeenCalled();
    // The early answer was taken above, so this repeat goes to the network, as does the other
    // path, which makes two calls in all.
    await fetchWithEarlyConfig('/assets/config.json');
    await fetchWithEarlyConfig('/other.json');
    expect(network.mock.calls.map((call) => call[0])).toEqual([
      '/assets/config.json',
      '/other.json',
    ]);
  });
});
