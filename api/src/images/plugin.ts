import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

const IMAGE_KINDS = ['products', 'logos', 'ads'] as const;

/** Serves the picture files under /images/{kind}/ to any origin; no listings, nothing outside the folders. */
export const imagesPlugin: FastifyPluginAsync<{ dataDir: string }> = async (app, { dataDir }) => {
  for (const [index, kind] of IMAGE_KINDS.entries()) {
    const root = join(dataDir, 'images', kind);
    mkdirSync(root, { recursive: true });
    await app.register(fastifyStatic, {
      root,
      prefix: `/images/${kind}/`,
      decorateReply: index === 0,
      index: false,
      list: false,
      dotfiles: 'deny',
      setHeaders: (res) => res.setHeader('Access-Control-Allow-Origin', '*'),
    });
  }
};
