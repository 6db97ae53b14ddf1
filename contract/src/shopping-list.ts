import { Type, type Static } from 'typebox';

/** The most items one holder's list keeps. */
export const SHOPPING_LIST_MAX_ITEMS = 200;
export const SHOPPING_LIST_MAX_QUANTITY = 99;
export const SHOPPING_LIST_TEXT_MAX_LENGTH = 100;

/** An ISO time in UTC as `Date.prototype.toISOString` writes it. */
const IsoTimeSchema = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}\\.\\d{3}Z$' });

/** An item id is made by the client that adds it, so that an item added offline keeps its id. */
const ItemIdSchema = Type.String({ pattern: '^[0-9A-Za-z-]{8,64}$' });

/** One item of a shopping list: a catalogue product, or a free text ("bukë") when `productId` is null. */
export const ShoppingListItemSchema = Type.Object({
  id: ItemIdSchema,
  productId: Type.Union([Type.String({ minLength: 1, maxLength: 100 }), Type.Null()]),
  /** The product's name for a product, else the text as typed. */
  text: Type.String({ maxLength: SHOPPING_LIST_TEXT_MAX_LENGTH }),
  /** The product's picture file, empty for a free text. */
  imageUrl: Type.String(),
  quantity: Type.Integer({ minimum: 1, maximum: SHOPPING_LIST_MAX_QUANTITY }),
  ticked: Type.Boolean(),
  /** When the item was last changed, as an ISO time: between two writes of one item the later wins. */
  updatedAt: IsoTimeSchema,
});
export type ShoppingListItem = Static<typeof ShoppingListItemSchema>;

/** A change of one item as a device sends it; `removed` takes the item off the list. */
export const ShoppingListChangeSchema = Type.Object({
  id: ItemIdSchema,
  productId: Type.Union([Type.String({ minLength: 1, maxLength: 100 }), Type.Null()]),
  text: Type.String({ maxLength: SHOPPING_LIST_TEXT_MAX_LENGTH }),
  quantity: Type.Integer({ minimum: 1, maximum: SHOPPING_LIST_MAX_QUANTITY }),
  ticked: Type.Boolean(),
  removed: Type.Boolean(),
  updatedAt: IsoTimeSchema,
});
export type ShoppingListChange = Static<typeof ShoppingListChangeSchema>;

/** PUT shopping-list, body: the changes a device made since it last wrote, applied together or not at all. */
export const ShoppingListChangesSchema = Type.Object({
  changes: Type.Array(ShoppingListChangeSchema, { maxItems: SHOPPING_LIST_MAX_ITEMS * 2 }),
});
export type ShoppingListChanges = Static<typeof ShoppingListChangesSchema>;

/** GET shopping-list and GET shopping-list/shared/{id}, answer: the items, oldest first. */
export const ShoppingListSchema = Type.Object({ items: Type.Array(ShoppingListItemSchema) });
export type ShoppingList = Static<typeof ShoppingListSchema>;

/** POST shopping-list/share, answer: the id of a read-only copy of the list as it is now. */
export const ShoppingListShareSchema = Type.Object({ shareId: Type.String() });
export type ShoppingListShare = Static<typeof ShoppingListShareSchema>;

/** POST shopping-list/plan, body. */
export const ShoppingPlanRequestSchema = Type.Object({
  locationId: Type.String({ minLength: 1, maxLength: 100 }),
});
export type ShoppingPlanRequest = Static<typeof ShoppingPlanRequestSchema>;

/** One store's current offer for one item: the price of one and of the item's quantity. */
export const ItemOfferSchema = Type.Object({
  saleProductId: Type.String(),
  productId: Type.String(),
  description: Type.String(),
  storeName: Type.String(),
  storeLogoUrl: Type.String(),
  salePrice: Type.Number(),
  regularPrice: Type.Number(),
  total: Type.Number(),
});
export type ItemOffer = Static<typeof ItemOfferSchema>;

/** An item with its offers in the stores of the city, cheapest first, one per store. */
export const PlannedItemSchema = Type.Object({
  itemId: Type.String(),
  offers: Type.Array(ItemOfferSchema),
});
export type PlannedItem = Static<typeof PlannedItemSchema>;

/** One store of a plan: what is bought there and what it costs. */
export const PlanStoreSchema = Type.Object({
  storeName: Type.String(),
  storeLogoUrl: Type.String(),
  itemIds: Type.Array(Type.String()),
  total: Type.Number(),
});
export type PlanStore = Static<typeof PlanStoreSchema>;

/** A way to buy the list: its stores, the total, and the items none of them has on offer. */
export const ShoppingRouteSchema = Type.Object({
  stores: Type.Array(PlanStoreSchema),
  total: Type.Number(),
  missingItemIds: Type.Array(Type.String()),
});
export type ShoppingRoute = Static<typeof ShoppingRouteSchema>;

/**
 * POST shopping-list/plan, answer, for the items not ticked. A route covers as many items as
 * possible and, among those, costs least. `saving` is what the two-store route saves against the
 * single store when both buy the same number of items, else null.
 */
export const ShoppingPlanSchema = Type.Object({
  items: Type.Array(PlannedItemSchema),
  singleStore: Type.Union([ShoppingRouteSchema, Type.Null()]),
  twoStores: Type.Union([ShoppingRouteSchema, Type.Null()]),
  saving: Type.Union([Type.Number(), Type.Null()]),
});
export type ShoppingPlan = Static<typeof ShoppingPlanSchema>;
