import { statSync } from 'node:fs';
import { type Kysely, sql } from 'kysely';
import { isSqlite } from '../api/src/catalogue/dialect.js';
import type { Database } from '../api/src/db/schema.js';

const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(0)} MB`;

/** The database's bytes (with SQLite's write-ahead log, of `file`), and its largest tables with their indexes. */
async function sizes(
  db: Kysely<Database>,
  file?: string,
): Promise<{ total: number; tables: [string, number][] }> {
  if (isSqlite(db)) {
    const { rows } = await sql<{ name: string; bytes: number }>`
      select coalesce(m.tbl_name, s.name) as name, sum(s.pgsize) as bytes
      from dbstat s left join sqlite_master m on m.name = s.name group by 1 order by 2 desc`.execute(db);
    const wal = statSync(`${file}-wal`, { throwIfNoEntry: false })?.size ?? 0;
    return { total: statSync(file!).size + wal, tables: rows.map((row) => [row.name, Number(row.bytes)]) };
  }
  const total = await sql<{ bytes: string }>`select pg_database_size(current_database()) as bytes`.execute(
    db,
  );
  const { rows } = await sql<{ name: string; bytes: string }>`
    select c.relname as name, pg_total_relation_size(c.oid) as bytes from pg_class c
    where c.relkind = 'r' and c.relnamespace = current_schema()::regnamespace order by 2 desc`.execute(db);
  return { total: Number(total.rows[0].bytes), tables: rows.map((row) => [row.name, Number(row.bytes)]) };
}

/** Prints the database's size a product, its largest tables and SQLite's product prefix rows a product. */
export async function printCatalogueSize(
  db: Kysely<Database>,
  label: string,
  products: number,
  file?: string,
): Promise<void> {
  const { total, tables } = await sizes(db, file);
  console.log(
    `${label}: ${megabytes(total)}, ${(total / products / 1000).toFixed(2)} KB a product; largest: ` +
      tables
        .slice(0, 6)
        .map(([name, bytes]) => `${name} ${megabytes(bytes)}`)
        .join(', '),
  );
  // PostgreSQL keeps no prefix rows of the products.
  if (!isSqlite(db)) return;
  const prefixes = await db
    .selectFrom('product_prefixes')
    .select((eb) => eb.fn.countAll<number | string>().as('rows'))
    .executeTakeFirstOrThrow();
  console.log(`${label}: ${(Number(prefixes.rows) / products).toFixed(1)} product prefix rows a product`);
}
