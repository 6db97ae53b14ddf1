import { type Kysely, sql } from 'kysely';
import type { Database } from './schema.js';

/**
 * On PostgreSQL, runs `work` in a repeatable-read transaction whose start is sent in one text with
 * its first read, `first` (a statement without parameters; `work` is given its rows): one round
 * trip for both. The commit of a transaction that only read has nothing to fail, so it is not
 * waited for: the connection's next statement, whoever sends it, queues behind it. Needs a pool
 * of openDatabase's, which answers a text of several statements with its last one's rows.
 * Statements are not compiled to machine code: a read's plan, dear by the planner's guesses of
 * the prefix lists (migration 094), was compiled in more time than it ran.
 */
export function inReadSnapshot<Row, T>(
  db: Kysely<Database>,
  first: string,
  work: (trx: Kysely<Database>, rows: Row[]) => Promise<T>,
): Promise<T> {
  return db.connection().execute(async (connection) => {
    let answer: T;
    try {
      const { rows } = await sql
        .raw<Row>(`start transaction isolation level repeatable read; set local jit = off; ${first}`)
        .execute(connection);
      answer = await work(connection, rows);
    } catch (error) {
      // A connection that cannot roll back is lost; the pool drops it as it comes back.
      await sql`rollback`.execute(connection).catch(() => {});
      throw error;
    }
    // Only a lost connection fails here, and the pool drops it and reports that.
    sql`commit`.execute(connection).catch(() => {});
    return answer;
  });
}
