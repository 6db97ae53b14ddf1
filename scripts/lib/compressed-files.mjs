import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Types worth compressing; pictures and fonts are compressed already. */
const compressible = /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg\+xml)/;
/** Below this, the headers of a compressed answer cost more than they save. */
const minimumBytes = 1024;

/** The encodings a client accepts, in the order we prefer them. */
export function preferredEncoding(acceptEncoding = '') {
  const accepted = acceptEncoding
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, quality]) => !quality || Number(quality.trim().replace(/^q=/, '')) > 0)
    .map(([name]) => name.trim().toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return null;
}

export function isCompressible(contentType) {
  return compressible.test(contentType);
}

/**
 * Brotli and gzip forms of files, made on first request and kept in memory for as long as the file
 * is unchanged (same size and modification time), so that no answer compresses anything twice.
 */
export function createCompressedFiles() {
  const entries = new Map();

  async function compress(body) {
    if (body.length < minimumBytes) return null;
    const [br, gz] = await Promise.all([
      brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
      gzipAsync(body, { level: 9 }),
    ]);
    return { br, gzip: gz };
  }

  /** The compressed forms of a file on disk, or null when it is too small to gain anything. */
  return async function compressedForms(file, { size, mtimeMs }) {
    const cached = entries.get(file);
    if (cached && cached.size === size && cached.mtimeMs === mtimeMs) return cached.forms;
    const forms = readFile(file).then(compress);
    entries.set(file, { size, mtimeMs, forms });
    forms.catch(() => entries.delete(file));
    return forms;
  };
}
