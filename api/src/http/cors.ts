import fp from 'fastify-plugin';

const ALLOWED_HEADERS = 'Authorization, Content-Type, X-ReCaptcha-Token';
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';

/** Lets the web client's origins call the API from the browser, preflight included. */
export const corsPlugin = fp<{ origins: string[]; prefix: string }>(
  async (app, { origins, prefix }) => {
    const allows = originMatcher(origins);

    app.addHook('onRequest', async (request, reply) => {
      if (!request.url.startsWith(prefix)) return;
      const origin = request.headers.origin;
      if (!origin || !allows(origin)) return;
      // Credentials: the sign-in reads and sets the cookie that recognises the browser.
      reply
        .header('Access-Control-Allow-Origin', origin)
        .header('Access-Control-Allow-Credentials', 'true')
        .header('Vary', 'Origin');
      if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
        await reply
          .code(204)
          .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
          .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
          .header('Access-Control-Max-Age', '600')
          .send();
      }
    });
  },
  { name: 'cors' },
);

/** Exact origins, plus "scheme://host:*" for any port of that host. */
function originMatcher(origins: string[]): (origin: string) => boolean {
  const exact = new Set(origins.filter((origin) => !origin.endsWith(':*')));
  const anyPort = origins.filter((origin) => origin.endsWith(':*')).map((origin) => origin.slice(0, -1));
  return (origin) =>
    exact.has(origin) ||
    anyPort.some((base) => origin.startsWith(base) && /^\d{1,5}$/.test(origin.slice(base.length)));
}
