/*
 * Reads the catalogue lists from the database and shapes the rows into the contract's types. The
 * two store lists share one query builder, which leaves execution to its caller so that it can run
 * on the plain connection or inside a transaction. Listing stores by activity also asks the
 * current-offer rules which stores have a sale, then joins the two results in memory. The day
 * comes from the `today` function, asked on each such call, so a repository that lives past
 * midnight moves on to the new day.
 */
import type { Ad, CategoryGroup, Location, Store, StoreListEntry } from '@ofertari/contract';
import { type Kysely, sql } from 'kysely';
import { readTransaction } from '../db/read-transaction.js';
import type { Database } from '../db/schema.js';
import { currentSaleProducts } from './current-sales.js';
import { kosovoDay } from './kosovo-day.js';

/** The lists that frame the shopper's screens: categories, stores, locations and ads. */
export function createCatalogueRepository(db: Kysely<Database>, today: () => string = () => kosovoDay()) {
  /** Stores present in the location (all stores without one), by name. */
  function storesIn(source: Kysely<Database>, locationId: string | undefined) {
    let query = source
      .selectFrom('stores')
      .select(['stores.id', 'stores.name', 'stores.logo_url as logoUrl']);
    // An exists test rather than a join keeps each store to one row, whatever store_locations
    // holds for it.
    if (locationId !== undefined) {
      query = query.where((eb) =>
        eb.exists(
          eb
            .selectFrom('store_locations')
            .select(sql.lit(1).as('one'))
            .whereRef('store_locations.store_id', '=', 'stores.id')
            .where('store_locations.location_id', '=', locationId),
        ),
      );
    }
    // The id settles the order of stores that share a name.
    return query.orderBy('stores.name').orderBy('stores.id');
  }

  return {
    /** Groups in their order, each with its categories in order; groups without categories are left out. */
    async categoryGroups(): Promise<CategoryGroup[]> {
      const rows = await db
        .selectFrom('category_groups')
        .innerJoin('categories', 'categories.group_id', 'category_groups.id')
        .select([
          'category_groups.id as groupId',
          'category_groups.name as groupName',
          'category_groups.image as groupImage',
          'categories.id',
          'categories.name',
          'categories.slug',
        ])
        .orderBy('category_groups.sort_order')
        .orderBy('category_groups.id')
        .orderBy('categories.sort_order')
        .orderBy('categories.id')
        .execute();
      // A Map keeps insertion order, so the groups come out as the query sorted them. Keying by id
      // keeps two groups of the same name apart.
      const groups = new Map<string, CategoryGroup>();
      for (const row of rows) {
        let group = groups.get(row.groupId);
        if (group === undefined) {
          group = { group: row.groupName, image: row.groupImage, categories: [] };
          groups.set(row.groupId, group);
        }
        group.categories.push({ id: row.id, name: row.name, slug: row.slug });
      }
      return [...groups.values()];
    },

    async stores(locationId: string | undefined): Promise<StoreListEntry[]> {
      return storesIn(db, locationId).execute();
    },

    /** The location's stores, those with a sale running there first, each group by name. */
    async activeSaleStores(locationId: string | undefined): Promise<Store[]> {
      // Both queries must use `trx`, not `db`, to belong to the same transaction.
      const [stores, active] = await readTransaction(db, (trx) =>
        Promise.all([
          storesIn(trx, locationId).execute(),
          currentSaleProducts(trx, { today: today(), locationId })
            .select('sales.store_id')
            .distinct()
            .execute(),
        ]),
      );
      // The store list decides who appears: an active id that is not in it adds nothing.
      const activeIds = new Set(active.map((row) => row.store_id));
      const marked = stores.map((store) => ({
        name: store.name,
        logoUrl: store.logoUrl,
        isCurrentlyActive: activeIds.has(store.id),
      }));
      // Filtering keeps the name order within each half: of A, B and C with only C active, the
      // answer is C, A, B.
      return [
        ...marked.filter((store) => store.isCurrentlyActive),
        ...marked.filter((store) => !store.isCurrentlyActive),
      ];
    },

    async ads(): Promise<Ad[]> {
      return db
        .selectFrom('ads')
        .select(['location', 'url', 'image_mobile as imageMobile', 'image_desktop as imageDesktop'])
        .orderBy('created_at')
        .orderBy('id')
        .execute();
    },

    async locations(): Promise<Location[]> {
      return db
        .selectFrom('locations')
        .select(['id', 'name'])
        .orderBy('sort_order')
        .orderBy('name')
        .execute();
    },
  };
}
