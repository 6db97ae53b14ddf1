import { fileURLToPath } from 'node:url';
import path from 'node:path';

/** Absolute folders of the repository that the helper scripts work on. */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const webDir = path.join(repoRoot, 'web');
export const apiDir = path.join(repoRoot, 'api');
export const extractorDir = path.join(repoRoot, 'extractor');
export const e2eDir = path.join(repoRoot, 'e2e');
export const webDistDir = path.join(webDir, 'dist', 'web');
export const webBrowserDir = path.join(webDistDir, 'browser');
const binDir = path.join(repoRoot, 'node_modules', '.bin');

/** Path of a locally installed command line tool. */
export function bin(name) {
  return path.join(binDir, name);
}
