/*
 * Answers GET /env with one object built at registration, so a changed `publicUrl` needs the
 * plugin registered anew.
 */
import { EnvResponseSchema } from '@ofertari/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

export const envRoutes: FastifyPluginAsyncTypebox<{ publicUrl: string }> = async (app, { publicUrl }) => {
  const answer = { imagesUrl: `${publicUrl}/images` };
  app.get('/env', { schema: { response: { 200: EnvResponseSchema } } }, async () => answer);
};
