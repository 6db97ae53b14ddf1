/*
 * Creates the base schema: places, users, stores and their ranges, categories, products, sales
 * with their priced lines, saved items, alerts, push tokens and ads. Each statement is awaited
 * before the next, and a table is created after those it references, because PostgreSQL refuses a
 * foreign key to a table that does not exist yet. Owned rows cascade away with their parent, while
 * optional links are set to null. Ids and creation times have no default, so every insert must
 * supply them. The later migrations alter and index these tables by name.
 */
import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // A row inserted without sort_order gets 0, so several locations can tie and a stable listing
  // needs a second sort key.
  await db.schema
    .createTable('locations')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // Only id, type and created_at are required, so a user can exist without a sign-in name or
  // password. The unique username still admits many such users, since nulls do not collide in
  // SQLite or PostgreSQL. Deleting a location clears location_id and keeps the user.
  await db.schema
    .createTable('users')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('username', 'text', (c) => c.unique())
    .addColumn('password_hash', 'text')
    .addColumn('phone', 'text')
    .addColumn('location_id', 'text', (c) => c.references('locations.id').onDelete('set null'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('stores')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('logo_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  // The pair is the key, so linking a store to the same location twice fails. Deleting either side
  // removes the link and leaves the other side in place.
  await db.schema
    .createTable('store_locations')
    .addColumn('store_id', 'text', (c) => c.notNull().references('stores.id').onDelete('cascade'))
    .addColumn('location_id', 'text', (c) => c.notNull().references('locations.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('store_locations_pk', ['store_id', 'location_id'])
    .execute();

  await db.schema
    .createTable('category_groups')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // The slug is unique across all groups, not within one, so two groups cannot both hold a
  // category with the same slug. Deleting a group deletes its categories.
  await db.schema
    .createTable('categories')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('group_id', 'text', (c) => c.notNull().references('category_groups.id').onDelete('cascade'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('slug', 'text', (c) => c.notNull().unique())
    .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // A product outlives its category: deleting a category group cascades to its categories, which
  // in turn sets category_id to null here. Optional texts default to the empty string, so readers
  // test for '' and not for null.
  await db.schema
    .createTable('products')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('description', 'text', (c) => c.notNull())
    .addColumn('brand', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('volume', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('volume_unit', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('image_url', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('category_id', 'text', (c) => c.references('categories.id').onDelete('set null'))
    .addColumn('search_text', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('products_category_idx').on('products').column('category_id').execute();

  // A repeated tag on one product is rejected by the key, which compares the text exactly: 'Milk'
  // and 'milk' would be two tags.
  await db.schema
    .createTable('product_tags')
    .addColumn('product_id', 'text', (c) => c.notNull().references('products.id').onDelete('cascade'))
    .addColumn('tag', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('product_tags_pk', ['product_id', 'tag'])
    .execute();
  // The primary key starts with product_id, so it cannot be searched by tag alone; this index
  // serves that direction.
  await db.schema.createIndex('product_tags_tag_idx').on('product_tags').column('tag').execute();

  // The row has an id of its own so that sale_products can reference a store's product through one
  // column. The unique pair keeps a product from being listed twice in the same store.
  await db.schema
    .createTable('store_products')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('store_id', 'text', (c) => c.notNull().references('stores.id').onDelete('cascade'))
    .addColumn('product_id', 'text', (c) => c.notNull().references('products.id').onDelete('cascade'))
    .addUniqueConstraint('store_products_store_product_uq', ['store_id', 'product_id'])
    .execute();

  // Dates are stored as text and therefore compare character by character. Period checks hold only
  // while all writers use one format that sorts chronologically, such as 2024-03-09 before
  // 2024-03-10.
  await db.schema
    .createTable('sales')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('store_id', 'text', (c) => c.notNull().references('stores.id').onDelete('cascade'))
    .addColumn('title', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('start_date', 'text', (c) => c.notNull())
    .addColumn('end_date', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // With end_date first, a query for sales that have not ended by a day can seek to that day and
  // test start_date from the index itself.
  await db.schema.createIndex('sales_period_idx').on('sales').columns(['end_date', 'start_date']).execute();
  // The id breaks ties between sales created at the same moment, which gives paging by creation
  // time a fixed order.
  await db.schema.createIndex('sales_created_idx').on('sales').columns(['created_at', 'id']).execute();

  await db.schema
    .createTable('sale_locations')
    .addColumn('sale_id', 'text', (c) => c.notNull().references('sales.id').onDelete('cascade'))
    .addColumn('location_id', 'text', (c) => c.notNull().references('locations.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('sale_locations_pk', ['sale_id', 'location_id'])
    .execute();
  // Finds the sales of one location, which the primary key cannot do because it starts with
  // sale_id.
  await db.schema
    .createIndex('sale_locations_location_idx')
    .on('sale_locations')
    .column('location_id')
    .execute();

  // One priced line of a sale. product_id and store_id stand beside store_product_id, so lines can
  // be filtered by product or store without a join; the foreign keys are separate and do not
  // compare these values with the store_products row, so the writer must keep them in agreement.
  // Deleting the sale, the store, the product or the store_products row removes the line.
  await db.schema
    .createTable('sale_products')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('sale_id', 'text', (c) => c.notNull().references('sales.id').onDelete('cascade'))
    .addColumn('store_product_id', 'text', (c) =>
      c.notNull().references('store_products.id').onDelete('cascade'),
    )
    .addColumn('product_id', 'text', (c) => c.notNull().references('products.id').onDelete('cascade'))
    .addColumn('store_id', 'text', (c) => c.notNull().references('stores.id').onDelete('cascade'))
    .addColumn('regular_price_cents', 'integer', (c) => c.notNull())
    .addColumn('sale_price_cents', 'integer', (c) => c.notNull())
    .addColumn('discount_percentage', 'real', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('sale_products_sale_idx').on('sale_products').column('sale_id').execute();
  await db.schema.createIndex('sale_products_product_idx').on('sale_products').column('product_id').execute();
  await db.schema.createIndex('sale_products_store_idx').on('sale_products').column('store_id').execute();

  // Saving the same line twice violates the key. A saved entry lives no longer than its sale line,
  // so deleting a sale removes its lines and then these rows.
  await db.schema
    .createTable('saved_sale_products')
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('sale_product_id', 'text', (c) =>
      c.notNull().references('sale_products.id').onDelete('cascade'),
    )
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('saved_sale_products_pk', ['user_id', 'sale_product_id'])
    .execute();

  // Refers to the product itself and not to a sale line, so an alert survives the end or deletion
  // of any sale.
  await db.schema
    .createTable('product_alerts')
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('product_id', 'text', (c) => c.notNull().references('products.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('product_alerts_pk', ['user_id', 'product_id'])
    .execute();

  // The key is the pair, so one token may appear under several users here; 010-account.ts later
  // moves these rows to a table keyed by token alone.
  await db.schema
    .createTable('push_subscriptions')
    .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('fcm_token', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('push_subscriptions_pk', ['user_id', 'fcm_token'])
    .execute();

  // The location here is a plain integer with no foreign key, unrelated to the text ids of the
  // locations table.
  await db.schema
    .createTable('ads')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('location', 'integer', (c) => c.notNull())
    .addColumn('url', 'text', (c) => c.notNull())
    .addColumn('image_mobile', 'text', (c) => c.notNull())
    .addColumn('image_desktop', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
}
