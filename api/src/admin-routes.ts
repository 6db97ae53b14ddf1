import type { FastifyPluginAsync } from 'fastify';
import { requireAdmin } from './auth/guards.js';
import { matchingRoutes } from './matching/routes.js';
import { saleEditorRoutes } from './sales/editor-routes.js';
import { salesRoutes } from './sales/routes.js';

/** Every route registered here answers administrators only; a new admin endpoint is one more line. */
export const adminRoutes: FastifyPluginAsync = async (app) => {
  // onRequest, so that nobody else gets as far as having a body parsed or a schema checked.
  app.addHook('onRequest', requireAdmin);
  await app.register(salesRoutes);
  await app.register(saleEditorRoutes);
  await app.register(matchingRoutes);
};
