/*
 * Registers the HTTP endpoints of the sale editor and ties each to the code that does the work. A
 * save passes through the body check and then the writer, which returns the sale's id; overlaps go
 * straight to their query, and the store and category lookups go through a repository built once
 * on the app's database.
 */
import {
  CategoryListEntrySchema,
  SaleOverlapRequestSchema,
  SaleOverlapSchema,
  SaleWriteAnswerSchema,
  SaleWriteSchema,
  StoreByNameRequestSchema,
  StoreListEntrySchema,
} from '@ofertari/contract';
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { ApiError } from '../errors/api-error.js';
import { errorResponses } from '../errors/responses.js';
import { createSaleEditorRepository } from './editor-repository.js';
import { saleOverlaps } from './sale-overlaps.js';
import { checkSaleWrite } from './sale-write-check.js';
import { writeSale } from './sale-writer.js';

/**
 * What the sale editor needs besides loading a sale: saving it, the products another sale of the
 * store runs on the same days, the store of a flyer, the categories.
 */
export const saleEditorRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const editor = createSaleEditorRepository(app.db);

  app.post(
    '/sale/:mode',
    {
      schema: {
        params: Type.Object({ mode: Type.Union([Type.Literal('new'), Type.Literal('edit')]) }),
        body: SaleWriteSchema,
        response: { 200: SaleWriteAnswerSchema, ...errorResponses(403, 404) },
      },
    },
    async (request) => {
      // The check sees only the body and runs before anything is written. What depends on stored
      // data, such as whether the store exists, can only be settled in `writeSale`.
      const sale = checkSaleWrite(request.body);
      // The path decides the mode, not the id in the body: for a new sale that id is ignored, and
      // only an edit uses it to find its target.
      const target =
        request.params.mode === 'new'
          ? ({ mode: 'new' } as const)
          : ({ mode: 'edit', id: request.body.id } as const);
      return { id: await writeSale(app.db, target, sale) };
    },
  );

  app.post(
    '/sale-overlaps',
    {
      schema: {
        body: SaleOverlapRequestSchema,
        response: { 200: Type.Array(SaleOverlapSchema), ...errorResponses(403) },
      },
    },
    async (request) => saleOverlaps(app.db, request.body),
  );

  app.post(
    '/store/get-by-name',
    {
      schema: {
        body: StoreByNameRequestSchema,
        response: { 200: StoreListEntrySchema, ...errorResponses(403, 404) },
      },
    },
    async (request) => {
      // A name that fits several stores gives undefined just like one that fits none, so an
      // ambiguous name also ends in 404 instead of a guess.
      const store = await editor.storeNamed(request.body.name);
      if (!store) throw ApiError.notFound('No store with this name');
      return store;
    },
  );

  app.get(
    '/categories-list',
    { schema: { response: { 200: Type.Array(CategoryListEntrySchema), ...errorResponses(403) } } },
    async () => editor.categories(),
  );
};
