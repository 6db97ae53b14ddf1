/*
 * Runs loadSettings against a fake fetch handed in as its argument, so no request leaves the test,
 * and covers the merge with the defaults and two failures.
 */
import { loadSettings } from './load-settings';
import { DEFAULT_SETTINGS } from './settings';

describe('loadSettings', () => {
  // A Response body can be read only once, so each test builds its own.
  const answering = (response: Response) => vi.fn<typeof fetch>(() => Promise.resolve(response));

  it('reads the file from the site root and lays it over the defaults', async () => {
    const fetchFile = answering(
      new Response(JSON.stringify({ apiUrl: 'https://api.test', siteLabel: 'Zbritje' })),
    );
    const settings = await loadSettings(fetchFile);
    expect(fetchFile).toHaveBeenCalledWith('/assets/config.json');
    expect(settings).toEqual({
      ...DEFAULT_SETTINGS,
      apiUrl: 'https://api.test',
      siteLabel: 'Zbritje',
    });
  });

  it('fails with the status text of a non-success answer', async () => {
    // fetch resolves on a 404 as well; the rejection comes from the check of response.ok.
    const fetchFile = answering(new Response('missing', { status: 404, statusText: 'Not Found' }));
    await expect(loadSettings(fetchFile)).rejects.toThrow('Failed to load config.json: Not Found');
  });

  it('fails on a file that is not JSON', async () => {
    await expect(loadSettings(answering(new Response('<html>')))).rejects.toThrow();
  });
});
