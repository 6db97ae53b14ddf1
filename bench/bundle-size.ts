import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  files: { file: string; gzipBytes: number }[];
  totalGzipBytes: number;
}

/** Chunks a module imports statically (`import "./chunk-X.js"`, `from "./chunk-X.js"`), not `import("...")`. */
const staticImport = /(?:\bfrom|\bimport)\s*["']\.\/((?:chunk|main)-[A-Za-z0-9]+\.js)["']/g;

/**
 * The shopper's first-load JavaScript: the scripts and module preloads that index.html names and
 * every chunk they import statically (the build names only the first ten as preloads), each
 * gzip-compressed. Null when the web client has not been built.
 */
export function firstLoadJavaScript(browserDir: string): BundleSize | null {
  const indexFile = join(browserDir, 'index.html');
  if (!existsSync(indexFile)) return null;
  const html = readFileSync(indexFile, 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((match) => match[1]);
  const preloads = [...html.matchAll(/<link\b[^>]*>/g)]
    .map((match) => match[0])
    .filter((tag) => /\brel="modulepreload"/.test(tag))
    .flatMap((tag) => /\bhref="([^"]+\.js)"/.exec(tag)?.[1] ?? []);
  const pending = [...scripts, ...preloads].map((file) => file.replace(/^\.?\//, ''));
  const loaded = new Map<string, Buffer>();
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (loaded.has(file) || !existsSync(join(browserDir, file))) continue;
    const body = readFileSync(join(browserDir, file));
    loaded.set(file, body);
    for (const match of body.toString('utf8').matchAll(staticImport)) pending.push(match[1]);
  }
  const files = [...loaded].map(([file, body]) => ({ file, gzipBytes: gzipSync(body).length }));
  return { files, totalGzipBytes: files.reduce((sum, file) => sum + file.gzipBytes, 0) };
}
