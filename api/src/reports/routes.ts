/*
 * Exposes the sales rankings as read-only GET routes without parameters, each passing its call
 * straight to one repository built when the plugin is registered. The repository works out the
 * current day on every call, so a long-running server moves on to the next day's sales by itself.
 */
import {
  MultipleStoresRowSchema,
  PriceDiscrepancyRowSchema,
  SaleReportRowSchema,
  SuspiciousDiscountRowSchema,
} from '@ofertari/contract';
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { errorResponses } from '../errors/responses.js';
import { createReportsRepository } from './repository.js';

/** The five rankings of the running sales; the admin scope guards them. */
export const reportsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const reports = createReportsRepository(app.db);
  // Fastify's default serializer writes only the fields the row schema names, so a new report
  // field must be added to the contract too.
  const answers = (row: Parameters<typeof Type.Array>[0]) => ({
    schema: { response: { 200: Type.Array(row), ...errorResponses(403) } },
  });

  app.get('/sales/report/value-difference', answers(SaleReportRowSchema), () => reports.valueDifference());
  app.get('/sales/report/percentage-difference', answers(SaleReportRowSchema), () =>
    reports.percentageDifference(),
  );
  app.get('/sales/report/multiple-stores', answers(MultipleStoresRowSchema), () => reports.multipleStores());
  app.get('/sales/report/price-discrepancy', answers(PriceDiscrepancyRowSchema), () =>
    reports.priceDiscrepancy(),
  );
  app.get('/sales/report/suspicious-discounts', answers(SuspiciousDiscountRowSchema), () =>
    reports.suspiciousDiscounts(),
  );
};
