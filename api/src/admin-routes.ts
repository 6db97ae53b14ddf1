import multipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';
import { productRoutes } from './admin-catalogue/product-routes.js';
import { storeRoutes } from './admin-catalogue/store-routes.js';
import { requireAdmin } from './auth/guards.js';
import { matchingRoutes } from './matching/routes.js';
import { saleEditorRoutes } from './sales/editor-routes.js';
import { multipartLimits } from './http/multipart-form.js';
import { reportsRoutes } from './reports/routes.js';
import { productBrandsRoutes } from './catalogue/product-brands-routes.js';
import { salesRoutes } from './sales/routes.js';
import { spotlightRoutes } from './spotlight/routes.js';
import { contactAdminRoutes } from './contact/admin-routes.js';
import { testNotificationRoutes } from './push/test-notification-routes.js';
import { usersAdminRoutes } from './users/admin-routes.js';

/** Every route registered here answers administrators only; a new admin endpoint is one more line. */
export const adminRoutes: FastifyPluginAsync = async (app) => {
  // onRequest, so that nobody else gets as far as having a body parsed or a schema checked.
  app.addHook('onRequest', requireAdmin);
  // Picture uploads; read by the routes themselves through readMultipartForm.
  await app.register(multipart, { limits: multipartLimits });
  await app.register(salesRoutes);
  await app.register(saleEditorRoutes);
  await app.register(matchingRoutes);
  await app.register(productRoutes);
  await app.register(storeRoutes);
  await app.register(reportsRoutes);
  await app.register(spotlightRoutes);
  await app.register(usersAdminRoutes);
  await app.register(contactAdminRoutes);
  await app.register(testNotificationRoutes);
  await app.register(productBrandsRoutes);
};
