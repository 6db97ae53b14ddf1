/*
 * Sends in-process requests to a test app and checks the picture routes, the environment answer,
 * the CORS rules and the resized variants. The three groups each build their own app before their
 * tests and close it afterwards, so files and settings don't cross between them. Pictures are
 * written straight into the app's data folder, then asked for by URL. Within the variants group
 * the app and its folders are shared, so variants made by one test are still on disk in the next.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { createTestApp, type TestApp } from '../test-support.js';

describe('images and env', () => {
  let t: TestApp;
  before(async () => {
    // The trailing slash is deliberate input: the address expected below has a single slash before
    // "images".
    t = await createTestApp({ PUBLIC_URL: 'https://api.example.test/' });
    writeFileSync(
      join(t.settings.dataDir, 'images', 'logos', 'store.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg"/>',
    );
    // Lies two levels above the logos folder, exactly where "../../jwt-copy" would land if a path
    // could climb out. Its text is what the refusal tests search for in the answers.
    writeFileSync(join(t.settings.dataDir, 'jwt-copy'), 'not a picture');
    mkdirSync(join(t.settings.dataDir, 'images', 'products', 'sub'), { recursive: true });
  });
  after(() => t.close());

  it('tells the client where images are served', async () => {
    const answer = await t.app.inject({ method: 'GET', url: '/api/env' });
    assert.deepEqual(answer.json(), { imagesUrl: 'https://api.example.test/images' });
  });

  it('serves a picture to any origin', async () => {
    const answer = await t.app.inject({
      method: 'GET',
      url: '/images/logos/store.svg',
      headers: { origin: 'https://elsewhere.test' },
    });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['access-control-allow-origin'], '*');
    assert.match(answer.body, /<svg/);
  });

  // These fail at different points. An encoded slash stays within one path segment and is decoded
  // into the file parameter, where the file name pattern refuses the leading dot; "other" is not
  // among the known kinds, though store.svg does exist under logos.
  for (const url of [
    '/images/logos/',
    '/images/products/sub/',
    '/images/logos/missing.png',
    '/images/logos/../../jwt-copy',
    '/images/logos/..%2f..%2fjwt-copy',
    '/images/other/store.svg',
  ]) {
    it(`gives nothing for ${url}`, async () => {
      const answer = await t.app.inject({ method: 'GET', url });
      assert.ok([403, 404].includes(answer.statusCode), `${answer.statusCode}`);
      // The status alone would not show a leaked body, so the text of both files is ruled out too.
      assert.doesNotMatch(answer.body, /not a picture|<svg/);
    });
  }
});

describe('CORS', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp({ WEB_ORIGIN: 'https://ofertari.test, http://localhost:*' });
  });
  after(() => t.close());

  // Imitates the question a browser asks before a cross-origin POST that carries an authorization
  // header.
  const preflight = (origin: string) =>
    t.app.inject({
      method: 'OPTIONS',
      url: '/api/authenticate',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization',
      },
    });

  it('allows the web origins with the headers the client sends', async () => {
    for (const origin of ['https://ofertari.test', 'http://localhost:4200', 'http://localhost:5173']) {
      const answer = await preflight(origin);
      assert.equal(answer.statusCode, 204);
      assert.equal(answer.headers['access-control-allow-origin'], origin);
      // The pattern fixes the order of the three names as well as their presence.
      assert.match(
        String(answer.headers['access-control-allow-headers']),
        /Authorization.*Content-Type.*X-ReCaptcha-Token/,
      );
    }
    const simple = await t.app.inject({
      method: 'GET',
      url: '/api/env',
      headers: { origin: 'https://ofertari.test' },
    });
    assert.equal(simple.headers['access-control-allow-origin'], 'https://ofertari.test');
  });

  it('gives other origins no permission', async () => {
    // The last two begin like allowed origins, so a comparison by prefix alone would let them
    // through.
    for (const origin of [
      'https://evil.test',
      'http://localhost.evil.test:80',
      'https://ofertari.test.evil',
    ]) {
      const answer = await preflight(origin);
      assert.equal(answer.headers['access-control-allow-origin'], undefined, origin);
    }
  });
});

describe('picture variants', () => {
  let t: TestApp;
  const logo = (fill: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200"><rect width="400" height="200" fill="${fill}"/></svg>`;
  // Sorted so that two listings can be compared directly. The folder is created with the first
  // variant, so reading it before any successful request may throw.
  const variantFiles = () => readdirSync(join(t.settings.dataDir, 'image-variants')).sort();
  const ask = (url: string, accept?: string) =>
    t.app.inject({ method: 'GET', url, headers: accept ? { accept } : {} });

  before(async () => {
    t = await createTestApp();
    writeFileSync(join(t.settings.dataDir, 'images', 'logos', 'wide.svg'), logo('#f97c00'));
  });
  after(() => t.close());

  // Width 150 moves up to the listed 160, and the 400 by 200 drawing becomes 160 by 80. Sharp
  // reports AVIF files as "heif", hence the differing names in the first row.
  for (const [accept, type, format] of [
    ['image/avif,image/webp,image/*', 'image/avif', 'heif'],
    ['image/webp,image/*', 'image/webp', 'webp'],
    [undefined, 'image/png', 'png'],
  ] as const) {
    it(`draws the picture at the next listed width as ${type} for Accept ${accept}`, async () => {
      const answer = await ask('/images/logos/wide.svg?w=150', accept);
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-type'], type);
      assert.equal(answer.headers['access-control-allow-origin'], '*');
      assert.equal(answer.headers.vary, 'Accept');
      const meta = await sharp(answer.rawPayload).metadata();
      assert.deepEqual([meta.format, meta.width, meta.height], [format, 160, 80]);
    });
  }

  it('encodes a variant once and again only when the picture itself changes', async () => {
    await ask('/images/logos/wide.svg?w=96', 'image/webp');
    const first = variantFiles();
    // 90 also moves up to 96, so the target file name is the same and the existing file is reused.
    await ask('/images/logos/wide.svg?w=90', 'image/webp');
    assert.deepEqual(variantFiles(), first);

    // Both colours have seven characters, so the file size stays equal and only the modification
    // time makes the cached hash stale. The old variant is not deleted, which is why the count
    // grows by one.
    writeFileSync(join(t.settings.dataDir, 'images', 'logos', 'wide.svg'), logo('#0a0a0a'));
    const answer = await ask('/images/logos/wide.svg?w=96', 'image/webp');
    assert.equal(answer.statusCode, 200);
    assert.equal(variantFiles().length, first.length + 1);
  });

  it('never enlarges a raster picture', async () => {
    const small = await sharp({ create: { width: 60, height: 30, channels: 3, background: '#123456' } })
      .jpeg()
      .toBuffer();
    writeFileSync(join(t.settings.dataDir, 'images', 'products', 'small.jpg'), small);
    // Without an Accept header a .jpg source stays JPEG. The width moves to 480, but a raster is
    // only ever shrunk, so it remains 60 wide.
    const answer = await ask('/images/products/small.jpg?w=480');
    assert.equal(answer.headers['content-type'], 'image/jpeg');
    assert.equal((await sharp(answer.rawPayload).metadata()).width, 60);
  });

  // In order: the source file is not found, the schema demands a width of at least 1 (a 400), and
  // the decoded name starts with a dot.
  for (const url of [
    '/images/logos/missing.svg?w=96',
    '/images/logos/wide.svg?w=0',
    '/images/logos/..%2fwide.svg?w=96',
  ]) {
    it(`makes no variant for ${url}`, async () => {
      const answer = await ask(url);
      assert.ok([400, 404].includes(answer.statusCode), `${answer.statusCode}`);
    });
  }
});
