/*
 * Checks the catalogue word lookup against a small local HTTP server that records each search and
 * its authorization header. The recorded list shows which words were asked for and which came from
 * the cache.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { backendWords } from './catalogue-words.js';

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
        // Returns before the products are written, so this search gets only the error status.
        if (search === 'broken') return void response.writeHead(500).end();
        response.setHeader('content-type', 'application/json');
        // Both products are sent for every search, so the lookup itself must sort out which words
        // belong to the key.
        response.end(JSON.stringify({ products, total: products.length }));
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    apiUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => server.close());

  it('finds the catalogue spellings of each doubtful word, asking once per folded word', async () => {
    const source = backendWords(apiUrl);
    const words = await source.wordsFor(['Gulash vigi', 'vigi'], 'admin-token');
    // "viçi" folds to "vici", one of the keys asked, and is kept; "vicini" begins with that key
    // but is not equal to it, so it is dropped.
    assert.deepEqual([...words].sort(), ['gulash', 'vigi', 'viçi']);
    assert.deepEqual(asked.map((a) => a.search).sort(), ['culash', 'gulash', 'vici', 'vigi']);
    assert.ok(asked.every((a) => a.authorization === 'Bearer admin-token'));
    // Clears the record but not the source's cache, so any new entry would be a repeated request.
    asked.length = 0;
    await source.wordsFor(['vigi'], 'admin-token');
    assert.deepEqual(asked, [], 'kept from the first answer');
  });

  it('reads on without words when the backend fails', async () => {
    assert.deepEqual([...(await backendWords(apiUrl).wordsFor(['broken'], 'token'))], []);
    // A new source has an empty cache, so no earlier words can stand in for the failed connection.
    assert.deepEqual([...(await backendWords('http://127.0.0.1:1').wordsFor(['vigi'], 'token'))], []);
  });
});
