import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../../catalogue/dialect.js';

/** The tables that rank offers by their newest sale, with the index that orders them so. */
const RECENT_INDEXES = [
  {
    table: 'current_offer_ranks',
    index: 'current_offer_ranks_recent_idx',
    columns: sql`scope, newest DESC, product_id, text_id`,
  },
  {
    table: 'current_offer_ranks',
    index: 'current_offer_ranks_category_recent_idx',
    columns: sql`category_scope, newest DESC, product_id, text_id`,
  },
  {
    table: 'current_offer_prefixes',
    index: 'current_offer_prefixes_recent_idx',
    columns: sql`prefix, newest DESC, product_id`,
  },
] as const;

/**
 * `newest` of current_offer_ranks and current_offer_prefixes holds the newest sale's created_at
 * as milliseconds since 1970 instead of its text: six bytes in place of 24 in every row and in
 * the order index of each. The sales' times are those of toISOString, to the millisecond, so the
 * order (and with it every answer) stays the same.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await changeNewest(
    db,
    'bigint',
    isSqlite(db)
      ? sql`cast(round((julianday(newest) - 2440587.5) * 86400000) as integer)`
      : sql`round(extract(epoch from newest::timestamptz) * 1000)::bigint`,
  );
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await changeNewest(
    db,
    'text',
    isSqlite(db)
      ? sql`strftime('%Y-%m-%dT%H:%M:%fZ', newest / 1000.0, 'unixepoch')`
      : sql`to_char(to_timestamp(newest / 1000.0) at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`,
  );
}

/**
 * Gives `newest` the type and the value of `converted` in both tables. SQLite changes no column's
 * type: the column is added again under a new name, filled and renamed (SQLite keeps integers in
 * a text column as text, so it cannot take the new values in place).
 */
async function changeNewest(
  db: Kysely<unknown>,
  type: 'bigint' | 'text',
  converted: ReturnType<typeof sql>,
): Promise<void> {
  for (const { index } of RECENT_INDEXES) await sql`DROP INDEX ${sql.id(index)}`.execute(db);
  for (const table of ['current_offer_ranks', 'current_offer_prefixes']) {
    if (isSqlite(db)) {
      const sqliteType = sql.raw(type === 'bigint' ? 'integer' : 'text');
      await sql`ALTER TABLE ${sql.table(table)} ADD COLUMN newest_converted ${sqliteType} NOT NULL DEFAULT 0`.execute(
        db,
      );
      await sql`UPDATE ${sql.table(table)} SET newest_converted = ${converted}`.execute(db);
      await sql`ALTER TABLE ${sql.table(table)} DROP COLUMN newest`.execute(db);
      await sql`ALTER TABLE ${sql.table(table)} RENAME COLUMN newest_converted TO newest`.execute(db);
    } else {
      await sql`ALTER TABLE ${sql.table(table)} ALTER COLUMN newest TYPE ${sql.raw(type)} USING ${converted}`.execute(
        db,
      );
    }
  }
  for (const { table, index, columns } of RECENT_INDEXES) {
    await sql`CREATE INDEX ${sql.id(index)} ON ${sql.table(table)} (${columns})`.execute(db);
  }
}
