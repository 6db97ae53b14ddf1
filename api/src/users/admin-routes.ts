/*
 * Serves the administrator's list of users, translating database rows into the contract's shape,
 * in which types are numbers and missing names are empty strings.
 */
import { UserSchema, UserType } from '@ofertari/contract';
import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';
import { errorResponses } from '../errors/responses.js';

const TYPE_NUMBERS: Record<string, number> = {
  admin: UserType.Admin,
  shopper: UserType.Member,
  visitor: UserType.Subscriber,
};

/** The users who registered a phone number, newest first; the admin scope guards it. */
export const usersAdminRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/users',
    { schema: { response: { 200: Type.Array(UserSchema), ...errorResponses(403) } } },
    async () => {
      // Ordering by id as well keeps users with the same `created_at` in a stable order.
      const rows = await app.db
        .selectFrom('users')
        .select(['id', 'type', 'phone', 'display_name', 'username'])
        .where('phone', 'is not', null)
        .orderBy('created_at', 'desc')
        .orderBy('id')
        .execute();
      // The display name wins over the username, and a type absent from the table above counts as
      // a subscriber.
      return rows.map((row) => ({
        id: row.id,
        phone: row.phone ?? '',
        username: row.display_name ?? row.username ?? '',
        type: TYPE_NUMBERS[row.type] ?? UserType.Subscriber,
      }));
    },
  );
};
