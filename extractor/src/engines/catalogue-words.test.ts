/*
 * Runs the catalogue word lookup against a small HTTP server on the loopback address. Every search
 * is noted in one shared list and answered with the same two products, save for keys beginning
 * with "bro", so the tests see both which keys were asked and which words came out.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { backendWords, searchKeysOf } from './catalogue-words.js';

describe('catalogue words from the backend', () => {
  let server: Server;
  let apiUrl: string;
  const asked: { search: string; authorization?: string }[] = [];
  const products = [
    { description: 'Gulash viçi', brand: 'Ferma' },
    { description: 'Vicini me domate', brand: 'Vigi' },
  ];

  before(async () => {
    server = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        const { search } = JSON.parse(body) as { search: string };
        asked.push({ search, authorization: request.headers.authorization });
        if (search.startsWith('bro')) return void response.writeHead(500).end();
        response.setHeader('content-type', 'application/json');
        response.end(JSON.stringify({ products, total: products.length }));
      });
    });
    // Port 0 lets the system pick a free port, so the address can be read only once the server
    // listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    apiUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => server.close());

  it('gathers the words and word pairs of the names found, asking once per search key', async () => {
    const source = backendWords(apiUrl);
    const vocabulary = await source.wordsFor(['Gulash vigi', 'vigi'], 'admin-token');
    for (const entry of ['gulash', 'viçi', 'gulash viçi', 'vicini', 'me domate', 'ferma'])
      assert.ok(vocabulary.has(entry), entry);
    const searches = asked.map((a) => a.search);
    assert.ok(['gula', 'cula', 'vigi', 'vici', 'vig', 'vic'].every((key) => searches.includes(key)));
    // "vigi" stands in both texts, so a key asked for twice would show here.
    assert.equal(new Set(searches).size, searches.length);
    assert.ok(asked.every((a) => a.authorization === 'Bearer admin-token'));
    // The list is shared with the server's handler, so it is emptied in place.
    asked.length = 0;
    await source.wordsFor(['vigi'], 'admin-token');
    assert.deepEqual(asked, [], 'kept from the first answer');
  });

  it('searches by first letters, with the letters OCR confuses swapped one at a time', () => {
    const cases: [read: string, keys: string[]][] = [
      ['Çaji zi', ['caji', 'gaji', 'cajl', 'caj', 'gaj', 'zi', 'zl']],
      ['Vaj u1liri', ['vaj', 'ulli', 'uili', 'ulii', 'ulll']],
      ['Kokoshka 2.5 l', ['koko']],
    ];
    // Order counts: the spelling as read, then swaps from left to right, then the shorter keys. In
    // "u1liri" the 1 is first taken for l, giving "ulli"; the lone "l" after 2.5 is too short for
    // a key.
    for (const [read, keys] of cases) assert.deepEqual(searchKeysOf(read), keys, read);
  });

  // A new source for each call has no earlier words to fall back on, so a failed search must give
  // an empty set.
  it('reads on without words when the backend fails', async () => {
    assert.deepEqual([...(await backendWords(apiUrl).wordsFor(['broken'], 'token'))], []);
    assert.deepEqual([...(await backendWords('http://127.0.0.1:1').wordsFor(['vigi'], 'token'))], []);
  });
});
