import { type Kysely, sql } from 'kysely';

/** The order indexes of current_offer_ranks, by the rank they order by. */
const RANK_ORDERS = [
  { name: 'recent', rank: 'newest' },
  { name: 'percentage', rank: 'best' },
  { name: 'unit', rank: 'unit_rank' },
] as const;

/**
 * current_offer_ranks keeps one order index per rank, of its scope, in place of two (one of the
 * scope and one of the category's scope): each carries the row's category scope, so that the
 * offers of one category are walked along their scope's order with the category read from the
 * index. A sale's offers fall in as many places of a category's order as they have categories
 * times scopes: three such indexes were a quarter of the pages that every sale wrote.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  for (const { name, rank } of RANK_ORDERS) {
    await sql`DROP INDEX ${sql.id(`current_offer_ranks_category_${name}_idx`)}`.execute(db);
    await sql`DROP INDEX ${sql.id(`current_offer_ranks_${name}_idx`)}`.execute(db);
    await sql`CREATE INDEX ${sql.id(`current_offer_ranks_${name}_idx`)} ON current_offer_ranks
      (scope, ${sql.id(rank)} DESC, product_id, text_id, category_scope)`.execute(db);
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const { name, rank } of RANK_ORDERS) {
    await sql`DROP INDEX ${sql.id(`current_offer_ranks_${name}_idx`)}`.execute(db);
    for (const [prefix, column] of [
      ['', 'scope'],
      ['category_', 'category_scope'],
    ]) {
      await sql`CREATE INDEX ${sql.id(`current_offer_ranks_${prefix}${name}_idx`)} ON current_offer_ranks
        (${sql.id(column)}, ${sql.id(rank)} DESC, product_id, text_id)`.execute(db);
    }
  }
}
