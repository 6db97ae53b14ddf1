/*
 * Checks how the web build is served and how its first screen loads. Some tests ask the server
 * directly and look at headers and bodies; the others open the page and collect console messages,
 * responses or picture requests along the way. Such listeners have to be in place before the page
 * opens, since what they look for happens during the load.
 */
import { expect, test } from '../fixtures';
import { BOTH_WIDTHS } from '../support/viewports';

test.describe('the served web build', () => {
  test('compresses text, caches hashed files for a year and revalidates the rest', async ({
    request,
    stack,
  }) => {
    const index = await request.get(`${stack.webUrl}/`, { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(index.headers()['content-encoding']).toBe('br');
    expect(index.headers()['cache-control']).toBe('no-cache');
    // The script's name contains a hash that changes with its content, so it is read from
    // index.html instead of being written here.
    const script = /src="(main-[A-Z0-9]+\.js)"/.exec(await index.text())![1];

    // The same file is asked for three times: with both encodings offered br wins, with gzip alone
    // gzip is used, and with neither the header is missing.
    for (const [encoding, expected] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const answer = await request.get(`${stack.webUrl}/${script}`, {
        headers: { 'Accept-Encoding': encoding },
      });
      expect(answer.headers()['content-encoding'], encoding).toBe(expected);
      expect(answer.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
      // Demanded for the uncompressed answer as well, because a shared cache must keep the
      // variants apart.
      expect(answer.headers()['vary']).toBe('Accept-Encoding');
    }

    const config = await request.get(`${stack.webUrl}/assets/config.json`);
    expect(config.headers()['cache-control']).toBe('no-cache');
    // A woff2 file is compressed by its own format, so no content encoding is expected.
    const font = await request.get(`${stack.webUrl}/assets/fonts/roboto-400.woff2`);
    expect(font.headers()['content-encoding']).toBeUndefined();
    // Sends the tag of the first answer back; for an unchanged file the server replies 304 and no
    // body.
    const again = await request.get(`${stack.webUrl}/assets/fonts/roboto-400.woff2`, {
      headers: { 'If-None-Match': font.headers()['etag'] },
    });
    expect(again.status()).toBe(304);
  });

  test('marks the first-load script for compiling while it downloads', async ({ request, stack }) => {
    const index = await (await request.get(`${stack.webUrl}/`)).text();
    const script = /src="(main-[A-Z0-9]+\.js)"/.exec(index)![1];
    const code = await (await request.get(`${stack.webUrl}/${script}`)).text();
    // The mark has to be the very first line, so nothing may be put before it in the built script.
    expect(code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  });

  test('runs the start-up script of index.html under the content security policy', async ({ page, app }) => {
    const blocked: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
        blocked.push(message.text());
      }
    });
    await app.open('/');
    // The start-up script in index.html asks for the settings, the image host and the ads.
    expect(await page.evaluate(() => typeof (window as { ofrEarly?: object }).ofrEarly)).toBe('object');
    expect(blocked).toEqual([]);
  });

  test('the landing page loads no administrator code', async ({ page, app, landingPage }) => {
    // Holds promises, as the handler cannot wait for a body; they are resolved together after the
    // load.
    const scripts: Promise<string>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.text());
    });
    await app.open('/');
    await expect(landingPage.topSaleCards.first()).toBeVisible();
    // Scripts may still be fetched after the first card shows, so the network has to fall quiet
    // before the list is judged.
    await page.waitForLoadState('networkidle');
    // Without this an empty list would pass the loop below unnoticed.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of await Promise.all(scripts)) expect(script).not.toContain('app-admin');
  });

  for (const viewport of BOTH_WIDTHS) {
    test.describe(`at ${viewport.width} px`, () => {
      test.use({ viewport });

      test("index.html shows the banner's picture in its place until the landing page draws it", async ({
        page,
        app,
        landingPage,
      }) => {
        // Notes, frame by frame, where the early banner lies and what it shows, until it is gone.
        await page.addInitScript(() => {
          const seen: { box: number[]; picture: string }[] = [];
          // The window gets the same array that is filled later, so the test can read it once the
          // page has settled.
          Object.assign(window, { earlyBannerSeen: seen });
          const note = () => {
            const early = document.getElementById('early-banner');
            if (early && !early.hidden) {
              const { x, y, width, height } = early.getBoundingClientRect();
              seen.push({ box: [x, y, width, height], picture: early.querySelector('img')!.currentSrc });
            }
            // Goes on while the element exists, and also before it was first seen, as this script
            // runs ahead of the document's content. It stops when the element is gone after at
            // least one note.
            if (early || seen.length === 0) requestAnimationFrame(note);
          };
          requestAnimationFrame(note);
        });
        await app.open('/');
        await expect(landingPage.bannerImage).toHaveJSProperty('complete', true);
        await expect(page.locator('#early-banner')).toHaveCount(0);

        const seen = await page.evaluate(
          () =>
            (window as unknown as { earlyBannerSeen: { box: number[]; picture: string }[] }).earlyBannerSeen,
        );
        expect(seen.length).toBeGreaterThan(0);
        const banner = await landingPage.bannerImage.evaluate((image: HTMLImageElement) => {
          const { x, y, width, height } = image.closest('.banner')!.getBoundingClientRect();
          return { box: [x, y, width, height], picture: image.currentSrc };
        });
        // Position and size must match in each noted frame, so the picture does not jump when the
        // landing page takes over.
        for (const frame of seen) expect(frame.box).toEqual(banner.box);
        // The source is an empty string until the browser has picked a picture; those early frames
        // are left out.
        expect(seen.map((frame) => frame.picture).filter(Boolean)).toContain(banner.picture);
      });
    });
  }

  test.describe('at 390 px', () => {
    test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

    test('the first screen asks the image host for variants its size, the banner once', async ({
      page,
      app,
      stack,
      landingPage,
    }) => {
      const pictures: string[] = [];
      page.on('request', (request) => {
        if (request.url().startsWith(`${stack.apiUrl}/images/`)) pictures.push(request.url());
      });
      await app.visitOnce();
      // Drops the pictures of the visit before. The array is emptied, not replaced, because the
      // listener goes on writing to it.
      pictures.length = 0;
      await app.open('/');
      await expect(landingPage.bannerImage).toHaveJSProperty('complete', true);
      await expect(landingPage.topSaleCards.first().locator('img.picture')).toHaveJSProperty(
        'complete',
        true,
      );

      const banner = await landingPage.bannerImage.evaluate((image: HTMLImageElement) => image.currentSrc);
      // Two requests would mean that the early banner and the landing page chose different
      // variants or loaded the same one twice.
      expect(pictures.filter((url) => url === banner)).toHaveLength(1);
      // 366 px of banner on a screen of 2 pixels per px: the 800 px variant.
      expect(new URL(banner).searchParams.get('w')).toBe('800');
      // The address is passed as the message, so a failure names the picture that was asked for
      // without a width.
      for (const url of pictures) expect(new URL(url).searchParams.get('w'), url).not.toBeNull();

      // This request does not come from an image element, so the accepted formats are stated by
      // hand; with AVIF among them, that is the format expected back.
      const variant = await page.request.get(banner, { headers: { Accept: 'image/avif,image/webp,*/*' } });
      expect(variant.headers()['content-type']).toBe('image/avif');
      expect((await variant.body()).length).toBeLessThan(60_000);
    });
  });
});
