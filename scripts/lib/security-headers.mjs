import { createHash } from 'node:crypto';

// Angular's production build loads its stylesheet with this inline handler (early-start.mjs then
// puts the sheet itself into index.html); only it may run inline.
const STYLESHEET_HANDLER = "this.media='all'";
const CHALLENGE_HOSTS = ['https://www.google.com', 'https://www.gstatic.com'];
const ANALYTICS_HOSTS = ['https://www.googletagmanager.com', 'https://*.google-analytics.com'];

/** The policy sources that let exactly these inline scripts run. */
function scriptHashes(inlineScripts) {
  return inlineScripts.map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`);
}

/** The bodies of the page's inline scripts (those without `src`), as the browser hashes them. */
export function inlineScriptsOf(html) {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
}

function originOf(address) {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** http(s) and the ws(s) form of the same origin, for a service reached over a socket too. */
function withSocketOrigin(origin) {
  return [origin, origin.replace(/^http/, 'ws')];
}

/**
 * The headers every answer of the web server carries: a content security policy that lets the
 * page reach only its own origin and the services the runtime configuration names (the backend,
 * the extraction service, and the challenge and analytics hosts when they are configured), and
 * no sniffing, framing or full referrers. `inlineScripts` are the page's own inline scripts, the
 * only ones allowed to run besides the stylesheet handler.
 */
export function webSecurityHeaders(config, inlineScripts = []) {
  const api = originOf(config.apiUrl ?? '');
  const extraction = originOf(config.extractionServiceUrl ?? '');
  const challenge = config.recaptchaSiteKey ? CHALLENGE_HOSTS : [];
  const analytics = config.analyticsId ? ANALYTICS_HOSTS : [];
  const directives = {
    'default-src': ["'self'"],
    'script-src': [
      "'self'",
      "'unsafe-hashes'",
      ...scriptHashes([STYLESHEET_HANDLER, ...inlineScripts]),
      ...challenge,
      ...analytics,
    ],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...(api ? [api] : []), ...analytics],
    'font-src': ["'self'", 'data:'],
    'connect-src': [
      "'self'",
      ...(api ? [api] : []),
      ...(extraction ? withSocketOrigin(extraction) : []),
      ...challenge,
      ...analytics,
    ],
    'frame-src': challenge.length ? challenge : ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
  return {
    'Content-Security-Policy': Object.entries(directives)
      .map(([name, sources]) => `${name} ${sources.join(' ')}`)
      .join('; '),
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    // Sharing a product (the share sheet, or copying its link) is the only browser feature the app
    // uses; both are the page's own by default, and naming the share sheet makes browsers without
    // one log an error on every page.
    'Permissions-Policy':
      'accelerometer=(), camera=(), display-capture=(), geolocation=(), gyroscope=(), magnetometer=(), ' +
      'microphone=(), midi=(), payment=(), usb=()',
  };
}
