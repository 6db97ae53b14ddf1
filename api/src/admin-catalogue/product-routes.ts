/*
 * Answers the administrator's product search and the create, update and delete of a single
 * product. A create or update reads its whole multipart form first, then runs the database change
 * inside `writeWithPicture`, so that the picture file and the row stand or fall together. An
 * update or delete also notes the picture name the row holds beforehand and retires it once the
 * change has gone through, because by then the row no longer tells it.
 */
import {
  EmptyAnswerSchema,
  ProductPageSchema,
  ProductSearchSchema,
  SavedProductSchema,
} from '@ofertari/contract';
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { ApiError } from '../errors/api-error.js';
import { errorResponses } from '../errors/responses.js';
import { readMultipartForm } from '../http/multipart-form.js';
import { writeWithPicture } from '../images/staged-picture.js';
import { reencodePicture } from '../images/uploaded-picture.js';
import { createPictureCleanup } from './picture-cleanup.js';
import { readProductFields } from './product-form.js';
import { createAdminProductsRepository } from './products-repository.js';

/** The form's fields and its picture, re-encoded, before anything is written. */
async function productForm(request: FastifyRequest) {
  const form = await readMultipartForm(request);
  // Runs before the re-encoding, so a form with a bad field is refused without any image work.
  const fields = readProductFields(form.fields);
  const picture = form.imageFile === undefined ? undefined : await reencodePicture(form.imageFile);
  return { fields, picture };
}

/** The administrator's catalogue search and product writes; the admin scope guards them. */
export const productRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const products = createAdminProductsRepository(app.db);
  const { dataDir } = app.settings;
  const pictures = createPictureCleanup(app.db, dataDir, app.log);

  app.post(
    '/products',
    { schema: { body: ProductSearchSchema, response: { 200: ProductPageSchema, ...errorResponses(403) } } },
    async (request) => products.search(request.body.search, request.body.skip, request.body.take),
  );

  app.post(
    '/product',
    { schema: { response: { 200: SavedProductSchema, ...errorResponses(403) } } },
    async (request) => {
      const { fields, picture } = await productForm(request);
      // A new row replaces no picture, so there is nothing to retire afterwards.
      return writeWithPicture(dataDir, 'products', picture, (name) => products.create(fields, name));
    },
  );

  app.put(
    '/product',
    { schema: { response: { 200: SavedProductSchema, ...errorResponses(403, 404) } } },
    async (request) => {
      const { fields, picture } = await productForm(request);
      // Blank text and EmptyGuid both arrive here as null.
      if (fields.id === null) throw new ApiError(400, 'VALIDATION_ERROR', 'id is required');
      // Must come before the update overwrites `image_url`. An unknown id gives '' here, and the
      // update below answers the 404.
      const previous = await pictures.current('products', fields.id);
      const saved = await writeWithPicture(dataDir, 'products', picture, async (name) => {
        const result = await products.update(fields, name);
        // Throwing rolls the picture back with the write.
        if (!result) throw ApiError.notFound('No product with this id');
        return result;
      });
      // Compares against the name that was saved: sending the same `imageUrl` back leaves the file
      // alone, while an upload or another typed name releases the old one.
      await pictures.retire('products', previous, saved.product.imageUrl);
      return saved;
    },
  );

  app.delete(
    '/product/:id',
    {
      schema: {
        params: Type.Object({ id: Type.String({ minLength: 1, maxLength: 100 }) }),
        response: { 200: EmptyAnswerSchema, ...errorResponses(403, 404) },
      },
    },
    async (request) => {
      const previous = await pictures.current('products', request.params.id);
      if (!(await products.delete(request.params.id))) throw ApiError.notFound('No product with this id');
      // No name takes its place, so the file goes unless another product still shows it.
      await pictures.retire('products', previous, undefined);
      return {};
    },
  );
};
