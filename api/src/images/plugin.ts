import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { createImageVariants, hasVariants, VARIANT_CONTENT_TYPES, variantFormat } from './variants.js';

const IMAGE_KINDS = ['products', 'logos', 'ads'] as const;
/** A plain file name: no folders, no hidden files. */
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
/** Variants are named by content, so a browser may keep one for long; a week bounds a renamed upload. */
const VARIANT_CACHE = 'public, max-age=604800';

const ImageParams = Type.Object({ kind: Type.String(), file: Type.String() });
const ImageQuery = Type.Object({ w: Type.Optional(Type.Integer({ minimum: 1, maximum: 4000 })) });

/**
 * Serves the picture files under /images/{kind}/{file} to any origin; with `?w=` a variant of
 * that width in the best format the browser accepts. No listings, nothing outside the folders.
 */
export const imagesPlugin: FastifyPluginAsyncTypebox<{ dataDir: string }> = async (app, { dataDir }) => {
  const roots = new Map<string, string>(IMAGE_KINDS.map((kind) => [kind, join(dataDir, 'images', kind)]));
  for (const root of [...roots.values()]) mkdirSync(root, { recursive: true });
  const variantsDir = join(dataDir, 'image-variants');
  const variants = createImageVariants(variantsDir);
  await app.register(fastifyStatic, { root: [...roots.values()], serve: false, dotfiles: 'deny' });

  app.get(
    '/images/:kind/:file',
    { schema: { params: ImageParams, querystring: ImageQuery } },
    async (request, reply) => {
      const { kind, file } = request.params;
      const root = roots.get(kind);
      if (!root || !FILE_NAME.test(file)) return reply.callNotFound();
      reply.header('Access-Control-Allow-Origin', '*');
      if (request.query.w === undefined || !hasVariants(file)) return reply.sendFile(file, root);

      const format = variantFormat(request.headers.accept, file);
      let variant: string;
      try {
        variant = await variants.variantFile(join(root, file), request.query.w, format);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return reply.callNotFound();
        throw error;
      }
      return reply
        .header('Vary', 'Accept')
        .header('Cache-Control', VARIANT_CACHE)
        .type(VARIANT_CONTENT_TYPES[format])
        .sendFile(basename(variant), variantsDir, { cacheControl: false });
    },
  );
};
