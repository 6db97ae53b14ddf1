import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { inlineScriptsOf, webSecurityHeaders } from './security-headers.mjs';
import { createCompressedFiles, isCompressible, preferredEncoding } from './compressed-files.mjs';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** The answer to an address that cannot be decoded: a page that leads back to the start. */
const BAD_ADDRESS_PAGE = `<!doctype html>
<html lang="sq">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Adresë e pavlefshme</title></head>
<body><main><h1>Kjo adresë nuk është e vlefshme</h1><p><a href="/">Kthehu në faqen kryesore</a></p></main></body>
</html>
`;

// The production build puts an 8-character content hash before the extension (main-AB12CD34.js).
const hashedName = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

/**
 * main-AB12CD34.js may be kept for a year because changed content gets a new name; index.html
 * keeps its name, so it must be revalidated on each use.
 */
function cacheControl(filePath) {
  return hashedName.test(path.basename(filePath)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The page's first requests to the backend come before its code could know the address: a
 * `Link` header has the browser open both kinds of connection (plain and cross-origin) with it
 * while the page loads.
 */
function backendPreconnect(apiUrl) {
  let origin;
  try {
    origin = new URL(apiUrl).origin;
  } catch {
    return null;
  }
  return `<${origin}>; rel=preconnect, <${origin}>; rel=preconnect; crossorigin`;
}

/**
 * Serves a single-page build: files from `root` (brotli or gzip when accepted), index.html for
 * addresses that name no file, and `config` as /assets/config.json.
 */
export function createWebServer({ root, config }) {
  const configBody = JSON.stringify(config);
  const indexFile = path.resolve(root, 'index.html');
  const inlineScripts = existsSync(indexFile) ? inlineScriptsOf(readFileSync(indexFile, 'utf8')) : [];
  const security = webSecurityHeaders(config, inlineScripts);
  const preconnect = backendPreconnect(config.apiUrl ?? '');
  const rootWithSep = path.resolve(root) + path.sep;

  const compressedForms = createCompressedFiles();

  async function findFile(urlPath) {
    const candidate = path.resolve(root, '.' + urlPath);
    if (!candidate.startsWith(rootWithSep)) return null;
    const info = await stat(candidate).catch(() => null);
    return info?.isFile() ? { file: candidate, size: info.size, mtimeMs: info.mtimeMs } : null;
  }

  /** Sends a file, compressed when the client accepts it; unchanged files answer 304 to a revalidation. */
  async function sendFile(request, response, found) {
    const contentType = contentTypes[path.extname(found.file).toLowerCase()] ?? 'application/octet-stream';
    const etag = `"${found.size.toString(36)}-${Math.trunc(found.mtimeMs).toString(36)}"`;
    const headers = { 'Content-Type': contentType, 'Cache-Control': cacheControl(found.file), ETag: etag };
    if (found.file === indexFile && preconnect) headers.Link = preconnect;
    const compressible = isCompressible(contentType);
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers).end();
      return;
    }
    const encoding = compressible ? preferredEncoding(request.headers['accept-encoding']) : null;
    const forms = encoding ? await compressedForms(found.file, found) : null;
    if (forms) {
      const body = forms[encoding];
      response.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
      response.end(request.method === 'HEAD' ? undefined : body);
      return;
    }
    response.writeHead(200, { ...headers, 'Content-Length': found.size });
    if (request.method === 'HEAD') response.end();
    else createReadStream(found.file).pipe(response);
  }

  return createServer(async (request, response) => {
    for (const [name, value] of Object.entries(security)) response.setHeader(name, value);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400, { 'Content-Type': contentTypes['.html'], 'Cache-Control': 'no-cache' });
      response.end(request.method === 'HEAD' ? undefined : BAD_ADDRESS_PAGE);
      return;
    }
    if (urlPath === '/assets/config.json') {
      response.writeHead(200, { 'Content-Type': contentTypes['.json'], 'Cache-Control': 'no-cache' });
      response.end(request.method === 'HEAD' ? undefined : configBody);
      return;
    }
    let found = await findFile(urlPath);
    // Addresses with an extension name a file: a missing one is a 404, not the app shell.
    if (!found && path.extname(urlPath) === '') found = await findFile('/index.html');
    if (!found) {
      response.writeHead(404, { 'Content-Type': contentTypes['.txt'] }).end('Not found');
      return;
    }
    await sendFile(request, response, found);
  });
}
