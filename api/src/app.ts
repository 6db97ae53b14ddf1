import { randomUUID } from 'node:crypto';
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyServerOptions, LogController } from 'fastify';
import type { Kysely } from 'kysely';
import { adminRoutes } from './admin-routes.js';
import { authenticationPlugin } from './auth/plugin.js';
import { authRoutes } from './auth/routes.js';
import { tokenCheckRoutes } from './auth/token-check-routes.js';
import { catalogueRoutes } from './catalogue/routes.js';
import { challengePlugin } from './challenge/plugin.js';
import { databasePlugin } from './db/plugin.js';
import type { Database } from './db/schema.js';
import { envRoutes } from './env/routes.js';
import { errorHandlingPlugin } from './errors/plugin.js';
import { answerClientError, answerFrameworkError } from './errors/framework-errors.js';
import { corsPlugin } from './http/cors.js';
import { logEachRequest } from './http/request-log.js';
import { registerSecurityHeaders } from './http/security-headers.js';
import { imagesPlugin } from './images/plugin.js';
import { registerJsonBodyParser } from './http/json-body.js';
import { refuseUnsafeTextsInAddresses } from './http/text-rule.js';
import { holderListsRoutes } from './account/holder-lists-routes.js';
import { holderRoutes } from './account/holder-routes.js';
import { registrationRoutes } from './account/registration-routes.js';
import { contactRoutes } from './contact/routes.js';
import { pushDispatcherPlugin } from './push/dispatcher.js';
import { pushRoutes } from './push/routes.js';
import { shoppingListRoutes } from './shopping-list/routes.js';
import type { Settings } from './settings.js';

const API_PREFIX = '/api/';

/**
 * Above the largest body any endpoint accepts: a search with its 500 ids and lists at their
 * longest is under 100 KiB. An endpoint that takes more (uploads) sets its own limit.
 */
const BODY_LIMIT = 256 * 1024;

export interface AppOptions {
  /** An open, migrated database; the caller closes it after the app. */
  db: Kysely<Database>;
  logger?: FastifyServerOptions['logger'];
  /** Deliver queued notifications in the background; tests drive delivery themselves. */
  backgroundJobs?: boolean;
}

/** The whole backend, ready for `listen()` or for `inject()` in tests. */
export async function buildApp(settings: Settings, { db, logger = true, backgroundJobs = true }: AppOptions) {
  const app = Fastify({
    logger: withRedaction(logger),
    genReqId: () => randomUUID(),
    requestIdHeader: false,
    logController: new LogController({ requestIdLogLabel: 'correlationId', disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    // Behind a proxy, the limits kept per client address count each client, not the proxy.
    trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
  }).setValidatorCompiler(TypeBoxValidatorCompiler);
  logEachRequest(app);

  app.decorate('settings', settings);
  registerJsonBodyParser(app);
  refuseUnsafeTextsInAddresses(app);
  await app.register(databasePlugin, { db });
  await app.register(authenticationPlugin, {
    secret: settings.jwtSecret,
    lifetimes: { holderDays: settings.tokenTtlDays, adminHours: settings.adminTokenTtlHours },
  });
  // CORS first: the browser can read the challenge answer only when it carries the CORS headers.
  await app.register(corsPlugin, { origins: settings.webOrigins, prefix: API_PREFIX });
  await app.register(challengePlugin, { settings: settings.challenge, prefix: API_PREFIX });
  await app.register(errorHandlingPlugin);
  await registerSecurityHeaders(app);
  await app.register(imagesPlugin, { dataDir: settings.dataDir });
  await app.register(
    async (api) => {
      // Request bodies come uncompressed: no route needs the plugin's decompression step.
      api.addHook('onRoute', (route) => {
        route.decompress ??= false;
      });
      await api.register(compress, {
        threshold: 1024,
        encodings: ['br', 'gzip'],
        // Brotli's default quality costs more time than it saves bytes on answers made per request.
        brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
        // A search's page (16 KB of JSON for 24 products) compresses in a tenth of a millisecond
        // in one call; through a compression stream it waits on the thread pool, which added a
        // third of a millisecond to every answer and milliseconds to the slowest.
        syncThreshold: 64 * 1024,
      });
      await api.register(envRoutes, { publicUrl: settings.publicUrl });
      await api.register(authRoutes);
      await api.register(tokenCheckRoutes);
      await api.register(pushRoutes);
      await api.register(registrationRoutes);
      await api.register(holderListsRoutes);
      await api.register(contactRoutes);
      await api.register(catalogueRoutes);
      await api.register(holderRoutes);
      await api.register(shoppingListRoutes);
      await api.register(adminRoutes);
    },
    { prefix: API_PREFIX.slice(0, -1) },
  );
  if (backgroundJobs) await app.register(pushDispatcherPlugin);
  return app;
}

export type App = Awaited<ReturnType<typeof buildApp>>;

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
  }
}

/** Tokens, challenge answers and passwords never reach the log; bodies are not logged at all. */
function withRedaction(logger: FastifyServerOptions['logger']): FastifyServerOptions['logger'] {
  if (logger === false || logger === undefined) return logger;
  const base = logger === true ? {} : logger;
  return {
    ...base,
    redact: {
      paths: ['req.headers.authorization', 'req.headers["x-recaptcha-token"]', 'req.headers.cookie'],
      censor: '[redacted]',
    },
  };
}
