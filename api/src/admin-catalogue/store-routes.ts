/*
 * Answers an administrator's requests for one store: a GET reads it, a POST adds it and a PUT
 * changes it. Both writes first pass through storeForm, so the text is checked and the logo
 * re-encoded before a database write starts. The write itself runs as a callback of
 * writeWithPicture, which supplies the logo's file name. Each answer is then read back through
 * storeOrNotFound, so it shows what was stored, not what was sent.
 */
import { AdminStoreSchema } from '@ofertari/contract';
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { ApiError } from '../errors/api-error.js';
import { errorResponses } from '../errors/responses.js';
import { readMultipartForm } from '../http/multipart-form.js';
import { writeWithPicture } from '../images/staged-picture.js';
import { reencodePicture } from '../images/uploaded-picture.js';
import { createPictureCleanup } from './picture-cleanup.js';
import { readStoreFields } from './store-form.js';
import { createAdminStoresRepository } from './stores-repository.js';

const StoreIdParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 100 }) });

async function storeForm(request: FastifyRequest) {
  const form = await readMultipartForm(request);
  const fields = readStoreFields(form.fields);
  // The text is checked first, so a form with a bad name is refused before any picture work.
  // Without a picture this stays undefined, which a PUT takes as keeping the stored logo.
  const logo = form.imageFile === undefined ? undefined : await reencodePicture(form.imageFile);
  return { fields, logo };
}

/** Reading, adding and editing a store with its cities and logo; the admin scope guards them. */
export const storeRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const stores = createAdminStoresRepository(app.db);
  const { dataDir } = app.settings;
  const pictures = createPictureCleanup(app.db, dataDir, app.log);

  async function storeOrNotFound(id: string) {
    const store = await stores.find(id);
    if (!store) throw ApiError.notFound('No store with this id');
    return store;
  }

  app.get(
    '/store/:id',
    { schema: { params: StoreIdParams, response: { 200: AdminStoreSchema, ...errorResponses(403, 404) } } },
    async (request) => storeOrNotFound(request.params.id),
  );

  app.post(
    '/store',
    { schema: { response: { 200: AdminStoreSchema, ...errorResponses(403, 409) } } },
    async (request) => {
      const { fields, logo } = await storeForm(request);
      const id = await writeWithPicture(dataDir, 'logos', logo, (name) => stores.create(fields, name));
      return storeOrNotFound(id);
    },
  );

  app.put(
    '/store/:id',
    {
      schema: {
        params: StoreIdParams,
        response: { 200: AdminStoreSchema, ...errorResponses(403, 404, 409) },
      },
    },
    async (request) => {
      const { fields, logo } = await storeForm(request);
      // Must be read before the update, which overwrites the stored name.
      const previous = await pictures.current('logos', request.params.id);
      const logoName = await writeWithPicture(dataDir, 'logos', logo, async (name) => {
        // Throwing inside the callback makes an unknown id a failed write, so the uploaded logo is
        // not kept.
        if (!(await stores.update(request.params.id, fields, name))) {
          throw ApiError.notFound('No store with this id');
        }
        return name;
      });
      // Retired only after the update has succeeded, so a refused edit keeps its old logo.
      if (logoName !== undefined) await pictures.retire('logos', previous, logoName);
      return storeOrNotFound(request.params.id);
    },
  );
};
