/*
 * Combines the sale product, catalogue list and price history routes into one Fastify plugin, so
 * that registering it once mounts them all.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { priceHistoryRoutes } from '../prices/price-history-routes.js';
import { catalogueListsRoutes } from './catalogue-lists-routes.js';
import { saleProductsRoutes } from './sale-products-routes.js';

/** The shopper's catalogue endpoints. */
export const catalogueRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Awaiting each registration loads that plugin before the next one starts.
  await app.register(saleProductsRoutes);
  await app.register(catalogueListsRoutes);
  await app.register(priceHistoryRoutes);
};
