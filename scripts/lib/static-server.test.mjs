/*
 * Starts the web server over a temporary folder holding a one-line index.html and checks its
 * answers with real HTTP requests. The setup hook must finish first, as it sets the address that
 * both tests fetch from.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createWebServer } from './static-server.mjs';

describe('web server', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'web-server-'));
  let base;
  let server;

  before(async () => {
    // Written before the server is created, because createWebServer reads index.html once, at
    // creation, to collect its inline scripts.
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>App</title>');
    server = createWebServer({ root, config: { apiUrl: 'http://localhost:3000' } });
    // Port 0 lets the system pick a free port, so it is known only after listening starts.
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${server.address().port}`;
  });
  after(() => {
    server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it('answers an address that cannot be decoded with a page leading back to the start', async () => {
    // The URL parser keeps "%zz" as it is; decodeURIComponent then throws, which leads to the 400.
    const answer = await fetch(`${base}/%zz`);
    assert.equal(answer.status, 400);
    assert.match(answer.headers.get('content-type'), /^text\/html/);
    assert.match(await answer.text(), /<main>.*<a href="\/">/s);
  });

  it('lets the page use no browser feature but sharing', async () => {
    const policy = (await fetch(`${base}/`)).headers.get('permissions-policy');
    assert.match(policy, /camera=\(\), .*geolocation=\(\), .*microphone=\(\)/);
    assert.doesNotMatch(policy, /web-share|clipboard-write/);
  });
});
