import { Type, type Static } from 'typebox';

/** The answer of requests whose caller reads nothing back. */
export const EmptyAnswerSchema = Type.Object({});
export type EmptyAnswer = Static<typeof EmptyAnswerSchema>;
