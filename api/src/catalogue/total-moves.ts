import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import { inBatches } from './row-updates.js';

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
    const rows = (moved: { key: readonly string[]; by: number }[]) =>
      moved.map(({ key, by }) => ({
        ...Object.fromEntries(keyColumns.map((column, at) => [column, key[at]])),
        products: by,
      }));
    const moved = [...this.moves.values()].filter((move) => move.by !== 0);
    const columns = sql.join(keyColumns.map((column) => sql.ref(column)));
    await inBatches(db, [...keyColumns, 'products'], rows(moved), async (changed) => {
      // `where true` tells SQLite that the conflict clause is not the join's.
      await sql`
        ${changed.with} insert into ${sql.table(table)} (${columns}, products)
        select ${columns}, products from ${changed.from(table)} where true
        on conflict (${columns}) do update set products = ${sql.ref(`${table}.products`)} + excluded.products`.execute(
        db,
      );
    });
    // Only a total that moved down can have come to zero.
    const fallen = rows(moved.filter(({ by }) => by < 0));
    await inBatches(db, [...keyColumns, 'products'], fallen, async (changed) => {
      await sql`
        ${changed.with} delete from ${sql.table(table)}
        where (${columns}) in (select ${columns} from ${changed.from(table)}) and products <= 0`.execute(db);
    });
  }
}
