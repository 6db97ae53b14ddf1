import { Type, type Static } from 'typebox';

/** The failure value of every request: what the backend answers on any error. */
export const ErrorRecordSchema = Type.Object({
  errorCode: Type.String(),
  message: Type.String(),
  correlationId: Type.String(),
  timestamp: Type.String(),
  details: Type.Optional(Type.Unknown()),
  validationErrors: Type.Optional(Type.Array(Type.Object({ field: Type.String(), message: Type.String() }))),
});
export type ErrorRecord = Static<typeof ErrorRecordSchema>;
