import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  files: { file: string; gzipBytes: number }[];
  totalGzipBytes: number;
}

/**
 * The shopper's first-load JavaScript: the scripts and module preloads that index.html names,
 * each gzip-compressed. Null when the web client has not been built.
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
  const references = [...scripts, ...preloads].map((file) => file.replace(/^\.?\//, ''));
  const files = [...new Set(references)]
    .filter((file) => existsSync(join(browserDir, file)))
    .map((file) => ({ file, gzipBytes: gzipSync(readFileSync(join(browserDir, file))).length }));
  return { files, totalGzipBytes: files.reduce((sum, file) => sum + file.gzipBytes, 0) };
}
