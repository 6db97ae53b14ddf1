import { Type, type Static } from 'typebox';

/** The user kinds as the administrator's screens number them. */
export const UserType = { Admin: 1, Member: 2, Subscriber: 3 } as const;

/** GET users, one registered user. */
export const UserSchema = Type.Object({
  id: Type.String(),
  phone: Type.String(),
  username: Type.String(),
  type: Type.Number(),
});
export type User = Static<typeof UserSchema>;
