import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { deletePicture } from '../images/retired-picture.js';
import type { PictureKind } from '../images/staged-picture.js';

/**
 * Keeps the picture folders free of pictures nothing shows any more: a product's or store's
 * picture, once replaced or deleted with its row, goes with its variants, unless another row
 * still uses it (rows may share a picture name).
 */
export function createPictureCleanup(db: Kysely<Database>, dataDir: string, log: FastifyBaseLogger) {
  async function current(kind: PictureKind, id: string): Promise<string> {
    const row =
      kind === 'products'
        ? await db.selectFrom('products').select('image_url as name').where('id', '=', id).executeTakeFirst()
        : await db.selectFrom('stores').select('logo_url as name').where('id', '=', id).executeTakeFirst();
    return row?.name ?? '';
  }

  async function inUse(kind: PictureKind, name: string): Promise<boolean> {
    const row =
      kind === 'products'
        ? await db.selectFrom('products').select('id').where('image_url', '=', name).executeTakeFirst()
        : await db.selectFrom('stores').select('id').where('logo_url', '=', name).executeTakeFirst();
    return row !== undefined;
  }

  return {
    current,

    /** After a committed change: deletes `previous` when the row moved off it and nothing else uses it. */
    async retire(kind: PictureKind, previous: string, now: string | undefined): Promise<void> {
      if (previous === '' || previous === now) return;
      try {
        if (!(await inUse(kind, previous))) await deletePicture(dataDir, kind, previous);
      } catch (error) {
        // The change stands; a file left behind is only wasted space.
        log.warn({ err: error, kind }, 'a replaced picture could not be deleted');
      }
    },
  };
}
