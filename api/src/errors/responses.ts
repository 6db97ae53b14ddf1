import { ErrorRecordSchema } from '@ofertari/contract';

/** Response schemas of the error answers a route may give, for its `schema.response`. */
export function errorResponses(...statuses: number[]): Record<number, typeof ErrorRecordSchema> {
  return Object.fromEntries([400, ...statuses].map((status) => [status, ErrorRecordSchema]));
}
