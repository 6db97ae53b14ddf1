/*
 * Builds small catalogues row by row for tests, returning the ids that later calls take. Stores,
 * categories and products come first, then a sale of a store, then offers in that sale. Adding an
 * offer also records its prices and refreshes the product's current offers, so searches can be
 * tested without a separate step. One counter per fixture runs through all of it and gives rows
 * their sort order or their time.
 */
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { recordSalePrices } from '../prices/price-spans.js';
import { refreshCurrentOffers } from './current-offers.js';
import { foldSearchText } from '@ofertari/contract';
import { kosovoDay } from './kosovo-day.js';

/** Kosovo's calendar day `offset` days from today. */
export function dayFromToday(offset: number): string {
  // Noon UTC, with all the arithmetic in UTC, so the machine's own time zone cannot move the
  // result to another day.
  const day = new Date(`${kosovoDay()}T12:00:00Z`);
  // Days outside the month roll over: one day after 31 January sets day 32, which is 1 February,
  // and one day before 1 March sets day 0, the last of February.
  day.setUTCDate(day.getUTCDate() + offset);
  return day.toISOString().slice(0, 10);
}

/** Small catalogues written straight into the tables, for the catalogue tests. */
export function catalogueFixture(db: Kysely<Database>) {
  const createdAt = '2025-01-01T00:00:00.000Z';
  // Shared by locations, categories, products and sales, so values rise in the order of the calls
  // but have gaps within a kind. After one location (0) and one category (1), the first product is
  // created two seconds past the base time.
  let order = 0;

  // Finds the row tying a store to a product, or makes it. Offers and carried products both come
  // through here, so a product offered in two sales of a store keeps a single row.
  async function storeProductId(storeId: string, productId: string): Promise<string> {
    const existing = await db
      .selectFrom('store_products')
      .select('id')
      .where('store_id', '=', storeId)
      .where('product_id', '=', productId)
      .executeTakeFirst();
    if (existing) return existing.id;
    const id = randomUUID();
    await db.insertInto('store_products').values({ id, store_id: storeId, product_id: productId }).execute();
    return id;
  }

  return {
    async location(name: string): Promise<string> {
      const id = randomUUID();
      await db.insertInto('locations').values({ id, name, sort_order: order++ }).execute();
      return id;
    },

    async store(name: string, locationIds: string[] = []): Promise<string> {
      const id = randomUUID();
      await db
        .insertInto('stores')
        .values({ id, name, logo_url: `${name}.svg`, created_at: createdAt })
        .execute();
      // A store given no locations gets no rows here.
      for (const locationId of locationIds) {
        await db.insertInto('store_locations').values({ store_id: id, location_id: locationId }).execute();
      }
      return id;
    },

    async category(slug: string, groupName = 'Grupi', groupOrder = 0): Promise<string> {
      let group = await db
        .selectFrom('category_groups')
        .select('id')
        .where('name', '=', groupName)
        .executeTakeFirst();
      // A group is made the first time its name is used and shared afterwards, so groupOrder
      // counts only in the call that makes it.
      if (!group) {
        group = { id: randomUUID() };
        await db
          .insertInto('category_groups')
          .values({ id: group.id, name: groupName, image: '', sort_order: groupOrder })
          .execute();
      }
      const id = randomUUID();
      // The slug doubles as the name, and the order runs across groups, not from zero within each.
      await db
        .insertInto('categories')
        .values({ id, group_id: group.id, name: slug, slug, sort_order: order++ })
        .execute();
      return id;
    },

    async product(
      description: string,
      {
        id = randomUUID(),
        categoryId = null,
        tags = [],
        volume = '1L',
        volumeUnit = 'L',
      }: {
        id?: string;
        categoryId?: string | null;
        tags?: string[];
        volume?: string;
        volumeUnit?: string;
      } = {},
    ): Promise<string> {
      // The search text is folded from the description alone; tags go to their own table and the
      // brand is left empty.
      await db
        .insertInto('products')
        .values({
          id,
          description,
          brand: '',
          volume,
          volume_unit: volumeUnit,
          image_url: `${id}.svg`,
          category_id: categoryId,
          search_text: foldSearchText(description),
          // A second apart, so that "newest first" is the order they were made in.
          created_at: new Date(Date.parse(createdAt) + order++ * 1000).toISOString(),
        })
        .execute();
      for (const tag of tags) await db.insertInto('product_tags').values({ product_id: id, tag }).execute();
      return id;
    },

    /**
     * A store's sale from `start` to `end` (offsets from today), optionally limited to some locations;
     * each saved after the one made before it.
     */
    async sale(
      storeId: string,
      { start = -1, end = 1, createdAt: saleCreatedAt = createdAt, locationIds = [] as string[] } = {},
    ): Promise<string> {
      const id = randomUUID();
      // The default offsets run from yesterday to tomorrow, so a sale made without options is
      // under way today. It has no products until offers are added to it.
      await db
        .insertInto('sales')
        .values({
          id,
          store_id: storeId,
          title: '',
          description: '',
          start_date: dayFromToday(start),
          end_date: dayFromToday(end),
          created_at: saleCreatedAt,
          // Saved in the order made: of a store's sales that overlap, the one made last holds the offers.
          saved_at: new Date(Date.parse(createdAt) + order++ * 1000).toISOString(),
        })
        .execute();
      // No locations means no rows, which is how a sale that is not limited to places is stored.
      for (const locationId of locationIds) {
        await db.insertInto('sale_locations').values({ sale_id: id, location_id: locationId }).execute();
      }
      return id;
    },

    /** A product's offer in a sale, prices in cents; answers the sale product id. */
    async offer(saleId: string, productId: string, regularCents: number, saleCents: number): Promise<string> {
      // The store is taken from the sale, so an offer cannot name a different one. An unknown sale
      // id throws before anything is written.
      const sale = await db
        .selectFrom('sales')
        .select('store_id')
        .where('id', '=', saleId)
        .executeTakeFirstOrThrow();
      const id = randomUUID();
      // The percentage is worked out here and not rounded: 400 cents down to 300 gives 25, and 300
      // down to 200 gives 33.33 and so on. The regular price is the divisor, so it has to be above
      // zero.
      await db
        .insertInto('sale_products')
        .values({
          id,
          sale_id: saleId,
          store_product_id: await storeProductId(sale.store_id, productId),
          product_id: productId,
          store_id: sale.store_id,
          regular_price_cents: regularCents,
          sale_price_cents: saleCents,
          discount_percentage: ((regularCents - saleCents) / regularCents) * 100,
        })
        .execute();
      // Given only ids, this and the refresh work from what is stored, so both have to follow the
      // insert. The sale's locations are already there, as they are written when the sale is made.
      await recordSalePrices(db, saleId);
      // Only this product is refreshed; rows a test changes directly for other products are not
      // picked up here.
      await refreshCurrentOffers(db, [productId]);
      return id;
    },

    /** A store carries the product without a sale of it. */
    async carries(storeId: string, productId: string): Promise<void> {
      // Repeating the call changes nothing, and no price or offer is written.
      await storeProductId(storeId, productId);
    },
  };
}
