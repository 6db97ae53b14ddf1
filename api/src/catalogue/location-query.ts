import { Type } from '@fastify/type-provider-typebox';

/** The optional `locationId` query key; without it an endpoint answers for all of Kosovo. */
export const LocationQuery = Type.Object({
  locationId: Type.Optional(Type.String({ minLength: 1, maxLength: 100 })),
});
