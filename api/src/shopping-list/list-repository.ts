import { randomUUID } from 'node:crypto';
import { SHOPPING_LIST_MAX_ITEMS, type ShoppingListChange, type ShoppingListItem } from '@ofertari/contract';
import type { Kysely } from 'kysely';
import { ApiError } from '../errors/api-error.js';
import type { Database } from '../db/schema.js';

/** Ids per statement, below both databases' limits of bound values. */
const CHUNK = 500;

/** A holder's shopping list, kept per item so that two devices' changes merge item by item. */
export function createShoppingListRepository(db: Kysely<Database>) {
  async function liveItems(trx: Kysely<Database>, userId: string): Promise<ShoppingListItem[]> {
    const rows = await trx
      .selectFrom('shopping_list_items')
      .leftJoin('products', 'products.id', 'shopping_list_items.product_id')
      .select([
        'shopping_list_items.id',
        'shopping_list_items.product_id',
        'shopping_list_items.text',
        'products.description',
        'products.image_url',
        'shopping_list_items.quantity',
        'shopping_list_items.ticked',
        'shopping_list_items.updated_at',
      ])
      .where('shopping_list_items.user_id', '=', userId)
      .where('shopping_list_items.removed', '=', 0)
      .orderBy('shopping_list_items.created_at')
      .orderBy('shopping_list_items.id')
      .execute();
    return rows.map((row) => ({
      id: row.id,
      productId: row.product_id,
      text: row.description ?? row.text,
      imageUrl: row.image_url ?? '',
      quantity: Number(row.quantity),
      ticked: Number(row.ticked) === 1,
      updatedAt: row.updated_at,
    }));
  }

  /** The products among the ids that the catalogue still holds, with their names. */
  async function knownProducts(trx: Kysely<Database>, ids: string[]): Promise<Map<string, string>> {
    const names = new Map<string, string>();
    for (let start = 0; start < ids.length; start += CHUNK) {
      const rows = await trx
        .selectFrom('products')
        .select(['id', 'description'])
        .where('id', 'in', ids.slice(start, start + CHUNK))
        .execute();
      for (const row of rows) names.set(row.id, row.description);
    }
    return names;
  }

  return {
    /** The items not removed, in the order they were first added. */
    list(userId: string): Promise<ShoppingListItem[]> {
      return liveItems(db, userId);
    },

    /**
     * Applies a device's changes, all or none: each item takes the change only when it is newer
     * than what the list holds. A time ahead of `now` counts as `now`, so that a device whose
     * clock runs ahead does not win every later write. A product the catalogue no longer has
     * stays on the list as its text. Answers the list as it is afterwards.
     */
    async applyChanges(
      userId: string,
      changes: readonly ShoppingListChange[],
      now = new Date(),
    ): Promise<ShoppingListItem[]> {
      const nowText = now.toISOString();
      const latest = new Map<string, ShoppingListChange>();
      for (const change of changes) {
        const kept = latest.get(change.id);
        if (kept === undefined || kept.updatedAt <= change.updatedAt) latest.set(change.id, change);
      }
      const blank = [...latest.values()].find(
        (change) => !change.removed && change.productId === null && change.text.trim() === '',
      );
      if (blank !== undefined) {
        throw ApiError.invalid('An item needs a product or a text', [
          { field: `changes/${blank.id}/text`, message: 'Write what to buy' },
        ]);
      }
      return db.transaction().execute(async (trx) => {
        const productIds = [...new Set([...latest.values()].flatMap((change) => change.productId ?? []))];
        const names = await knownProducts(trx, productIds);
        for (const change of latest.values()) {
          const known = change.productId !== null && names.has(change.productId);
          const updatedAt = change.updatedAt > nowText ? nowText : change.updatedAt;
          const row = {
            product_id: known ? change.productId : null,
            text: known ? names.get(change.productId!)! : change.text.trim(),
            quantity: change.quantity,
            ticked: change.ticked ? 1 : 0,
            removed: change.removed ? 1 : 0,
            updated_at: updatedAt,
          };
          await trx
            .insertInto('shopping_list_items')
            .values({ user_id: userId, id: change.id, created_at: updatedAt, ...row })
            .onConflict((conflict) =>
              conflict
                .columns(['user_id', 'id'])
                .doUpdateSet(row)
                .where('shopping_list_items.updated_at', '<', updatedAt),
            )
            .execute();
        }
        const items = await liveItems(trx, userId);
        if (items.length > SHOPPING_LIST_MAX_ITEMS) {
          throw new ApiError(
            400,
            'SHOPPING_LIST_FULL',
            `A shopping list holds at most ${SHOPPING_LIST_MAX_ITEMS} items`,
          );
        }
        return items;
      });
    },

    /** Keeps a copy of the list as it is now and answers the copy's id. */
    async share(userId: string, now = new Date()): Promise<string> {
      const items = await liveItems(db, userId);
      if (items.length === 0) throw new ApiError(400, 'SHOPPING_LIST_EMPTY', 'The shopping list is empty');
      const id = randomUUID();
      await db
        .insertInto('shopping_list_shares')
        .values({ id, user_id: userId, items: JSON.stringify(items), created_at: now.toISOString() })
        .execute();
      return id;
    },

    /** The items of a shared copy; null when no copy has this id. */
    async shared(shareId: string): Promise<ShoppingListItem[] | null> {
      const row = await db
        .selectFrom('shopping_list_shares')
        .select('items')
        .where('id', '=', shareId)
        .executeTakeFirst();
      return row === undefined ? null : (JSON.parse(row.items) as ShoppingListItem[]);
    },
  };
}
