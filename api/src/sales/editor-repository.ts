import type { CategoryListEntry, StoreListEntry } from '@ofertari/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { storeNamed } from './store-by-name.js';

/** What the sale editor looks up besides sales: the store a flyer names, the categories. */
export function createSaleEditorRepository(db: Kysely<Database>) {
  return {
    /** The store the name means (see storeNamed); undefined when none or several could be meant. */
    async storeNamed(name: string): Promise<StoreListEntry | undefined> {
      const stores = await db.selectFrom('stores').select(['id', 'name', 'logo_url as logoUrl']).execute();
      return storeNamed(name, stores);
    },

    /** Every category, in the order of their groups and then their own. */
    async categories(): Promise<CategoryListEntry[]> {
      return db
        .selectFrom('categories')
        .innerJoin('category_groups', 'category_groups.id', 'categories.group_id')
        .select(['categories.id', 'categories.name'])
        .orderBy('category_groups.sort_order')
        .orderBy('categories.sort_order')
        .orderBy('categories.id')
        .execute();
    },
  };
}
