import { fetchWithEarlyConfig, takeEarlyAds } from './early-answers';

describe('early answers', () => {
  afterEach(() => {
    delete window.ofrEarly;
    vi.unstubAllGlobals();
  });

  it('hands the ads that index.html asked for out once', async () => {
    window.ofrEarly = { ads: Promise.resolve(['ad']) };
    await expect(takeEarlyAds()).resolves.toEqual(['ad']);
    expect(takeEarlyAds()).toBeNull();
  });

  it('gives nothing when index.html asked for nothing', () => {
    expect(takeEarlyAds()).toBeNull();
  });

  it('answers the settings file from the early request once, then from the network', async () => {
    const early = new Response('{"apiUrl":"https://early.test"}');
    window.ofrEarly = { config: Promise.resolve(early) };
    const network = vi.fn<typeof fetch>(() => Promise.resolve(new Response('{}')));
    vi.stubGlobal('fetch', network);

    expect(await fetchWithEarlyConfig('/assets/config.json')).toBe(early);
    expect(network).not.toHaveBeenCalled();
    await fetchWithEarlyConfig('/assets/config.json');
    await fetchWithEarlyConfig('/other.json');
    expect(network.mock.calls.map((call) => call[0])).toEqual(['/assets/config.json', '/other.json']);
  });
});
