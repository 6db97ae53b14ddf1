/*
 * Reads and writes stores together with their rows in store_locations. A write runs in one
 * transaction that checks the fields, writes the store row and then replaces its city links, so an
 * ApiError thrown on the way undoes all of it. An edit also refreshes the current offers of the
 * products in the store's sales, inside the same transaction.
 */
import { randomUUID } from 'node:crypto';
import type { AdminStore } from '@ofertari/contract';
import type { Kysely, Transaction } from 'kysely';
import { refreshCurrentOffers } from '../catalogue/current-offers.js';
import { readTransaction } from '../db/read-transaction.js';
import type { Database } from '../db/schema.js';
import { ApiError } from '../errors/api-error.js';
import type { StoreFields } from './store-form.js';

/** Checks the form against the other stores and the known cities, inside the write's transaction. */
async function checkStoreFields(trx: Transaction<Database>, fields: StoreFields, ownId: string | null) {
  // A new store passes null and is compared with every row. An edit leaves out its own id;
  // otherwise changing just the tag, with the name kept, would answer 409.
  const sameName = await trx
    .selectFrom('stores')
    .select('id')
    .where('name', '=', fields.name)
    .$if(ownId !== null, (query) => query.where('id', '!=', ownId!))
    .executeTakeFirst();
  if (sameName) throw new ApiError(409, 'CONFLICT', 'Another store has this name');
  if (fields.locations.length === 0) return;
  const known = await trx.selectFrom('locations').select('id').where('id', 'in', fields.locations).execute();
  // Comparing counts works only because readStoreFields has removed duplicates. Two ids of which
  // one exists give 1 against 2 and are refused; the same valid id sent twice would fail in the
  // same way.
  if (known.length !== fields.locations.length) {
    throw new ApiError(400, 'VALIDATION_ERROR', 'locations names a city that does not exist');
  }
}

async function replaceCities(trx: Transaction<Database>, storeId: string, locations: string[]) {
  // The list is replaced as a whole, so a city missing from the form loses its link. An empty list
  // stops after the delete, since an insert needs at least one row.
  await trx.deleteFrom('store_locations').where('store_id', '=', storeId).execute();
  if (locations.length === 0) return;
  await trx
    .insertInto('store_locations')
    .values(locations.map((location_id) => ({ store_id: storeId, location_id })))
    .execute();
}

export function createAdminStoresRepository(db: Kysely<Database>) {
  return {
    /** The store with its cities, read together so that they agree under writes. */
    async find(id: string): Promise<AdminStore | undefined> {
      return readTransaction(db, async (trx) => {
        const store = await trx.selectFrom('stores').selectAll().where('id', '=', id).executeTakeFirst();
        if (!store) return undefined;
        const cities = await trx
          .selectFrom('store_locations')
          .innerJoin('locations', 'locations.id', 'store_locations.location_id')
          .select(['locations.id', 'locations.name'])
          .where('store_locations.store_id', '=', id)
          .orderBy('locations.sort_order')
          .orderBy('locations.name')
          .execute();
        // Both city forms come from the same rows, so they hold the same cities in the same order:
        // by sort_order, then by name.
        return {
          id: store.id,
          name: store.name,
          tag: store.tag,
          logoUrl: store.logo_url,
          locations: cities.map((city) => city.id),
          storeLocations: cities.map((city) => ({ locationId: city.id, location: city })),
        };
      });
    },

    /** The new store's id. */
    async create(fields: StoreFields, logoName: string | undefined): Promise<string> {
      return db.transaction().execute(async (trx) => {
        await checkStoreFields(trx, fields, null);
        // Made here so that the city links and the caller can use it without reading the row back.
        const id = randomUUID();
        await trx
          .insertInto('stores')
          .values({
            id,
            name: fields.name,
            tag: fields.tag,
            logo_url: logoName ?? '',
            created_at: new Date().toISOString(),
          })
          .execute();
        await replaceCities(trx, id, fields.locations);
        return id;
      });
    },

    /** Name, tag and cities as the form says; the logo only when a new one came. False when unknown. */
    async update(id: string, fields: StoreFields, logoName: string | undefined): Promise<boolean> {
      return db.transaction().execute(async (trx) => {
        // Looked up before the other checks, so an unknown id gives false, and thus a 404, even
        // when the name is also taken.
        const existing = await trx.selectFrom('stores').select('id').where('id', '=', id).executeTakeFirst();
        if (!existing) return false;
        await checkStoreFields(trx, fields, id);
        await trx
          .updateTable('stores')
          .set({
            name: fields.name,
            tag: fields.tag,
            ...(logoName === undefined ? {} : { logo_url: logoName }),
          })
          .where('id', '=', id)
          .execute();
        await replaceCities(trx, id, fields.locations);
        // The store's sales without cities of their own now run in its new cities.
        const offered = await trx
          .selectFrom('sale_products')
          .select('product_id')
          .distinct()
          .where('store_id', '=', id)
          .execute();
        // Has to follow replaceCities and use the same transaction, or it would work from the old
        // cities. A product in several of the store's sales is passed once. Adding a store needs
        // no such step, as no sale can refer to its new id yet.
        await refreshCurrentOffers(
          trx,
          offered.map((row) => row.product_id),
        );
        return true;
      });
    },
  };
}
