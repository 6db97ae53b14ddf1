/*
 * Checks the headers the API puts on its answers, by injecting requests into one test app that the
 * tests share. The setup gives that app a sale with offers and a stored SVG that holds a script. A
 * JSON answer and the picture are then checked for their differing policies, and a large and a
 * small answer for compression.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { emptySaleProductsCriteria } from '@ofertari/contract';
import { catalogueFixture } from '../catalogue/test-fixtures.js';
import { createTestApp, type TestApp } from '../test-support.js';

describe('answer headers', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
    const fixture = catalogueFixture(t.db);
    const sale = await fixture.sale(await fixture.store('Alfa'));
    // Twenty offers make the sale products answer large enough to be compressed, which the
    // /api/env answer is not; the compression tests below depend on that difference.
    for (let i = 0; i < 20; i++) await fixture.offer(sale, await fixture.product(`Produkt ${i}`), 200, 150);
    mkdirSync(join(t.settings.dataDir, 'images', 'products'), { recursive: true });
    writeFileSync(
      join(t.settings.dataDir, 'images', 'products', 'drawn.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
    );
  });
  after(() => t.close());

  it('forbids framing, sniffing and loading anything from a JSON answer', async () => {
    const answer = await t.app.inject({ method: 'GET', url: '/api/env' });
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    assert.equal(answer.headers['x-frame-options'], 'DENY');
    assert.equal(answer.headers['referrer-policy'], 'no-referrer');
    // The pattern fixes an order too: camera before geolocation before microphone, with other
    // features allowed between, so reordering the policy's list breaks it.
    assert.match(
      String(answer.headers['permissions-policy']),
      /camera=\(\), .*geolocation=\(\), .*microphone=\(\)/,
    );
    assert.match(String(answer.headers['content-security-policy']), /default-src 'none'/);
    assert.match(String(answer.headers['content-security-policy']), /frame-ancestors 'none'/);
  });

  it('sandboxes a picture, which the web client may still load from its own origin', async () => {
    const answer = await t.app.inject({ method: 'GET', url: '/images/products/drawn.svg' });
    assert.equal(answer.statusCode, 200);
    // The general policy holds default-src 'none' as well, so it is sandbox that shows the picture
    // policy has replaced it.
    assert.match(String(answer.headers['content-security-policy']), /sandbox/);
    assert.match(String(answer.headers['content-security-policy']), /default-src 'none'/);
    assert.equal(answer.headers['cross-origin-resource-policy'], 'cross-origin');
  });

  // Here undefined means no content-encoding header at all; when br and gzip are both accepted, br
  // must win.
  for (const [encoding, expected] of [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ] as const) {
    it(`compresses a large JSON answer for Accept-Encoding ${encoding}`, async () => {
      const answer = await t.app.inject({
        method: 'POST',
        url: '/api/get-sale-products',
        headers: { 'accept-encoding': encoding },
        payload: emptySaleProductsCriteria(),
      });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['content-encoding'], expected);
    });
  }

  it('leaves a small answer uncompressed', async () => {
    const answer = await t.app.inject({
      method: 'GET',
      url: '/api/env',
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(answer.headers['content-encoding'], undefined);
  });
});
