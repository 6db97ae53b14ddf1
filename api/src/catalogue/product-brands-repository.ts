import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema.js';

/** The catalogue's brands, each once. */
export function createProductBrandsRepository(db: Kysely<Database>) {
  return {
    /** In order, without the empty brand. */
    async list(): Promise<string[]> {
      // One step along the brand index per brand: a few hundred brands cost a few hundred index
      // lookups, however many products carry them (DISTINCT would read every index entry).
      const { rows } = await sql<{ brand: string | null }>`
        with recursive next_brand(brand) as (
          select min(brand) from products where brand > ''
          union all
          select (select min(p.brand) from products p where p.brand > next_brand.brand)
          from next_brand where next_brand.brand is not null
        )
        select brand from next_brand where brand is not null`.execute(db);
      return rows.map((row) => row.brand!);
    },
  };
}
