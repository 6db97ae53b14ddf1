import { Type, type Static } from 'typebox';

/** GET env */
export const EnvResponseSchema = Type.Object({ imagesUrl: Type.String() });
export type EnvResponse = Static<typeof EnvResponseSchema>;

/** GET auth/register */
export const RegisterResponseSchema = Type.Object({
  token: Type.String(),
  firstLogin: Type.Boolean(),
});
export type RegisterResponse = Static<typeof RegisterResponseSchema>;

/** The access token's payload. */
export const TokenPayloadSchema = Type.Object({
  type: Type.String(),
  locationId: Type.Optional(Type.String()),
  locationName: Type.Optional(Type.String()),
  /** True when the holder has tied a phone number to the account; an administrator stays "admin". */
  phoneRegistered: Type.Optional(Type.Boolean()),
  exp: Type.Optional(Type.Number()),
});
export type TokenPayload = Static<typeof TokenPayloadSchema>;

/** POST authenticate, body */
export const CredentialsSchema = Type.Object({
  username: Type.String({ maxLength: 200 }),
  password: Type.String({ maxLength: 500 }),
});
/**
 * The length limits exist only in the schema: Static yields plain strings, so a 201-character
 * username compiles and fails only when checked.
 */
export type Credentials = Static<typeof CredentialsSchema>;

/** POST authenticate, answer */
export const SignInAnswerSchema = Type.Object({
  successfulLogin: Type.Boolean(),
  token: Type.String(),
});
export type SignInAnswer = Static<typeof SignInAnswerSchema>;
