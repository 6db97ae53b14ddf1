/*
 * Stores contact messages and lists them for the staff. Optional values are evened out on the way:
 * a missing last name or phone is stored as an empty string, while a missing sender stays null in
 * the table and becomes an empty string only when listed.
 */
import { randomUUID } from 'node:crypto';
import type { ContactFeedback, ContactMessage } from '@ofertari/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

/** The messages of the contact form. */
export function createContactRepository(db: Kysely<Database>) {
  return {
    /** Keeps a message, naming the token holder who sent it when there is one. */
    async save(message: ContactMessage, userId: string | null): Promise<void> {
      // Names and phone are trimmed; the e-mail and the message are stored exactly as given.
      const { firstName, lastName, email, phone } = message;
      await db
        .insertInto('contact_messages')
        .values({
          id: randomUUID(),
          first_name: firstName.trim(),
          last_name: lastName?.trim() ?? '',
          email,
          phone: phone?.trim() ?? '',
          message: message.message,
          user_id: userId,
          created_at: new Date().toISOString(),
        })
        .execute();
    },

    /** Newest first. */
    async messages(): Promise<ContactFeedback[]> {
      // The id settles the order of messages with the same timestamp, so repeated reads agree.
      const rows = await db
        .selectFrom('contact_messages')
        .selectAll()
        .orderBy('created_at', 'desc')
        .orderBy('id')
        .execute();
      // The phone number is stored but not part of what the list returns.
      return rows.map((row) => ({
        id: row.id,
        firstName: row.first_name,
        lastName: row.last_name,
        email: row.email,
        message: row.message,
        date: row.created_at,
        userId: row.user_id ?? '',
      }));
    },
  };
}
