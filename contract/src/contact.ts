import { Type, type Static } from 'typebox';
import { EMAIL_PATTERN } from './constants.js';

// Optional fields come as empty text, or as null once the form has been cleared by an earlier send.
const optionalText = (maxLength: number) => Type.Union([Type.String({ maxLength }), Type.Null()]);

/** POST contact, body. */
export const ContactMessageSchema = Type.Object({
  firstName: Type.String({ minLength: 1, maxLength: 100, pattern: '\\S' }),
  lastName: optionalText(100),
  email: Type.String({ maxLength: 254, pattern: EMAIL_PATTERN }),
  phone: optionalText(50),
  message: Type.String({ minLength: 1, maxLength: 5000, pattern: '\\S' }),
});
export type ContactMessage = Static<typeof ContactMessageSchema>;

/** GET contacts, one entry. */
export const ContactFeedbackSchema = Type.Object({
  id: Type.String(),
  firstName: Type.String(),
  lastName: Type.String(),
  email: Type.String(),
  message: Type.String(),
  date: Type.String(),
  userId: Type.String(),
});
export type ContactFeedback = Static<typeof ContactFeedbackSchema>;
