import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createTestApp, type TestApp } from '../test-support.js';

describe('images and env', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp({ PUBLIC_URL: 'https://api.example.test/' });
    writeFileSync(
      join(t.settings.dataDir, 'images', 'logos', 'store.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg"/>',
    );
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
