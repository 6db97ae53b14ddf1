import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema.js';

/** Keys per statement, below both databases' limits of bound values. */
const CHUNK = 1000;

/** A table of kept counts: its key columns and a `products` column. */
type TotalsTable = 'current_offer_totals' | 'current_offer_prefix_totals';

/** How far each kept total moves, by the values of its key, summed over what is added. */
export class TotalMoves {
  private readonly moves = new Map<string, { key: readonly string[]; by: number }>();

  add(key: readonly string[], by: number): void {
    const id = key.join('\n');
    const move = this.moves.get(id) ?? { key, by: 0 };
    move.by += by;
    this.moves.set(id, move);
  }

  /**
   * Moves the totals of `table`, keyed by `keyColumns` in the order of the keys added, inside the
   * caller's transaction: a total that does not exist yet starts at its move, and one that falls
   * to zero goes.
   */
  async apply(db: Kysely<Database>, table: TotalsTable, keyColumns: readonly string[]): Promise<void> {
    const moved = [...this.moves.values()].filter((move) => move.by !== 0);
    const columns = sql.join(keyColumns.map((column) => sql.ref(column)));
    for (let start = 0; start < moved.length; start += CHUNK) {
      const chunk = moved.slice(start, start + CHUNK);
      const values = chunk.map(({ key, by }) => sql`(${sql.join([...key, by])})`);
      await sql`
        insert into ${sql.table(table)} (${columns}, products) values ${sql.join(values)}
        on conflict (${columns}) do update set products = ${sql.ref(`${table}.products`)} + excluded.products`.execute(
        db,
      );
      // Only a total that moved down can have come to zero.
      const fallen = chunk.filter(({ by }) => by < 0).map(({ key }) => sql`(${sql.join(key)})`);
      if (fallen.length === 0) continue;
      await sql`
        delete from ${sql.table(table)}
        where (${columns}) in (values ${sql.join(fallen)}) and products <= 0`.execute(db);
    }
  }
}
