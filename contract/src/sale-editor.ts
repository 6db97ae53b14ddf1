import { Type, type Static } from 'typebox';

const Id = Type.String({ minLength: 1, maxLength: 100 });

/** One product of a sale as the sale editor saves it; prices in euros. */
export const SaleProductWriteSchema = Type.Object({
  productId: Id,
  /** The editor's last known link; the backend settles the link from the sale's store and the product. */
  storeProductId: Type.Optional(Type.Union([Type.String({ maxLength: 100 }), Type.Null()])),
  regularPrice: Type.Number(),
  salePrice: Type.Number(),
});
export type SaleProductWrite = Static<typeof SaleProductWriteSchema>;

/** POST sale/new and sale/edit: the whole sale, saved at once. */
export const SaleWriteSchema = Type.Object({
  id: Type.String({ maxLength: 100 }),
  storeId: Type.String({ maxLength: 100 }),
  title: Type.Optional(Type.Union([Type.String({ maxLength: 500 }), Type.Null()])),
  description: Type.Optional(Type.Union([Type.String({ maxLength: 2000 }), Type.Null()])),
  /** The calendar days, written as their midnight in UTC (2025-06-15T00:00:00.000Z). */
  startDate: Type.String({ maxLength: 40 }),
  endDate: Type.String({ maxLength: 40 }),
  /** The cities; null or empty runs the sale wherever the store is. */
  locationIds: Type.Optional(Type.Union([Type.Array(Id, { maxItems: 200 }), Type.Null()])),
  saleProducts: Type.Array(SaleProductWriteSchema, { maxItems: 2000 }),
});
export type SaleWrite = Static<typeof SaleWriteSchema>;

/** The answer to a saved sale: its id (new for sale/new). */
export const SaleWriteAnswerSchema = Type.Object({ id: Type.String() });
export type SaleWriteAnswer = Static<typeof SaleWriteAnswerSchema>;

/**
 * POST sale-overlaps: a draft of a sale, asking which of its products another sale of the same
 * store runs on one of the same days in one of the same cities. `id` is the sale being edited,
 * left out of the answer (EmptyGuid or empty for a new sale).
 */
export const SaleOverlapRequestSchema = Type.Object({
  id: Type.String({ maxLength: 100 }),
  storeId: Id,
  startDate: Type.String({ maxLength: 40 }),
  endDate: Type.String({ maxLength: 40 }),
  locationIds: Type.Optional(Type.Union([Type.Array(Id, { maxItems: 200 }), Type.Null()])),
  productIds: Type.Array(Id, { maxItems: 2000 }),
});
export type SaleOverlapRequest = Static<typeof SaleOverlapRequestSchema>;

/** One product of the draft that another sale runs too, with that sale's days ('YYYY-MM-DD'). */
export const SaleOverlapSchema = Type.Object({
  productId: Type.String(),
  saleId: Type.String(),
  title: Type.String(),
  startDate: Type.String(),
  endDate: Type.String(),
});
export type SaleOverlap = Static<typeof SaleOverlapSchema>;

/** POST store/get-by-name. */
export const StoreByNameRequestSchema = Type.Object({ name: Type.String({ maxLength: 200 }) });
export type StoreByNameRequest = Static<typeof StoreByNameRequestSchema>;

/** GET categories-list, one element. */
export const CategoryListEntrySchema = Type.Object({ id: Type.String(), name: Type.String() });
export type CategoryListEntry = Static<typeof CategoryListEntrySchema>;

/** One extracted product to look up in the catalogue. */
export const BatchMatchItemSchema = Type.Object({
  search: Type.String({ maxLength: 500 }),
  skip: Type.Optional(Type.Integer({ minimum: 0 })),
  take: Type.Optional(Type.Integer({ minimum: 0, maximum: 10 })),
  /** Lower case, trimmed; empty when the flyer names none. */
  brand: Type.Optional(Type.Union([Type.String({ maxLength: 200 }), Type.Null()])),
  /** Pack size in the standard units g, ml, cm or cope; 0 when unknown. */
  volume: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
  volumeUnit: Type.Optional(Type.Union([Type.String({ maxLength: 40 }), Type.Null()])),
  storeId: Type.Optional(Type.Union([Type.String({ maxLength: 100 }), Type.Null()])),
  /** The category name the flyer suggests, when known. */
  category: Type.Optional(Type.Union([Type.String({ maxLength: 200 }), Type.Null()])),
  correlationId: Type.String({ minLength: 1, maxLength: 100 }),
});
export type BatchMatchItem = Static<typeof BatchMatchItemSchema>;

export const BatchMatchRequestSchema = Type.Object({
  products: Type.Array(BatchMatchItemSchema, { minItems: 1, maxItems: 200 }),
});
export type BatchMatchRequest = Static<typeof BatchMatchRequestSchema>;

/** The catalogue product found for one item. */
export const ProductMatchSchema = Type.Object({
  correlationId: Type.String(),
  id: Type.String(),
  /** The product's link to the item's store; empty when the store does not carry it yet. */
  storeProductId: Type.String(),
  description: Type.String(),
  brand: Type.String(),
  /** Other written forms of the brand, comma-separated. */
  brandOptions: Type.String(),
  volume: Type.Number(),
  volumeUnit: Type.String(),
  category: Type.String(),
  categoryId: Type.String(),
  imageUrl: Type.String(),
  descriptionOption1: Type.String(),
  descriptionOption2: Type.String(),
});
export type ProductMatch = Static<typeof ProductMatchSchema>;

/** One entry per item, in the items' order; null where no product is sure enough. */
export const BatchMatchAnswerSchema = Type.Object({
  matches: Type.Array(Type.Union([ProductMatchSchema, Type.Null()])),
});
export type BatchMatchAnswer = Static<typeof BatchMatchAnswerSchema>;
