import assert from 'node:assert/strict';
import { subscribe, unsubscribe } from 'node:diagnostics_channel';
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import type { FastifyInstance, RouteOptions } from 'fastify';
import { createTestApp } from './test-support.js';

const apiDir = fileURLToPath(new URL('..', import.meta.url));
const thisFile = fileURLToPath(import.meta.url);
/** A row of the endpoints table: | `METHOD /path` | `src/file.ts` | */
const TABLE_ROW = /^\| `([A-Z]+ \S+)` +\| `(src\/\S+\.ts)` +\|/;
/** A stack frame's source file, as a path or a file address. */
const FRAME_FILE = /(?:file:\/\/)?(\/[^\s()]+?\.ts):\d+:\d+/;

/** The first file of ours on the stack below this one: the file whose code is registering the route. */
function registeringFile(): string {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 100;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = limit;
  for (const line of stack.split('\n')) {
    const file = FRAME_FILE.exec(line)?.[1];
    if (file && file !== thisFile && !file.includes('/node_modules/')) return relative(apiDir, file);
  }
  throw new Error(`no file of the api registers this route:\n${stack}`);
}

/** Every `METHOD path` the app answers, with the file that registers it. */
async function registeredEndpoints(): Promise<Map<string, string>> {
  const endpoints = new Map<string, string>();
  const watch = (message: unknown) =>
    (message as { fastify: FastifyInstance }).fastify.addHook('onRoute', (route: RouteOptions) => {
      for (const method of [route.method].flat()) endpoints.set(`${method} ${route.url}`, registeringFile());
    });
  subscribe('fastify.initialization', watch);
  try {
    const test = await createTestApp();
    await test.close();
  } finally {
    unsubscribe('fastify.initialization', watch);
  }
  // The framework answers HEAD beside every GET by itself.
  for (const endpoint of endpoints.keys()) {
    if (endpoint.startsWith('HEAD ') && endpoints.has(endpoint.replace('HEAD', 'GET'))) {
      endpoints.delete(endpoint);
    }
  }
  return endpoints;
}

function tableRows(): [string, string][] {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  return readme.split('\n').flatMap((line) => {
    const row = TABLE_ROW.exec(line);
    return row ? [[row[1], row[2]] as [string, string]] : [];
  });
}

describe("the README's endpoints table", () => {
  it('names every endpoint the app registers, once, with the file that registers it, and nothing else', async () => {
    const rows = tableRows();
    const endpoints = rows.map(([endpoint]) => endpoint);
    assert.deepEqual(
      endpoints.filter((endpoint, index) => endpoints.indexOf(endpoint) !== index),
      [],
      'listed twice',
    );
    const lines = (pairs: Iterable<[string, string]>) =>
      [...pairs].map(([endpoint, file]) => `${endpoint} ${file}`).sort();
    assert.deepEqual(lines(rows), lines(await registeredEndpoints()));
  });
});
