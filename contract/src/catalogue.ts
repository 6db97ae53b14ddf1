import { Type, type Static } from 'typebox';

/** One store's current sale of a product. */
export const SaleInfoSchema = Type.Object({
  saleProductId: Type.String(),
  storeName: Type.String(),
  storeLogoUrl: Type.String(),
  regularPrice: Type.Number(),
  salePrice: Type.Number(),
  discountPercentage: Type.Number(),
  duration: Type.String(),
  isSaved: Type.Boolean(),
  /** The lowest price of the product in this store over the 30 days before the sale began; null when none is known. */
  lowestPrice30Days: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
  /** The sale price per kilogram, litre or piece; null (with its unit) when the pack size is unknown. */
  unitPrice: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
  unitPriceUnit: Type.Optional(
    Type.Union([Type.Literal('kg'), Type.Literal('l'), Type.Literal('copë'), Type.Null()]),
  ),
  /** No store of the place charged less for the product on any of the last 90 days. */
  lowest90Days: Type.Optional(Type.Boolean()),
});
export type SaleInfo = Static<typeof SaleInfoSchema>;

/** A catalogue product with its current sales. */
export const ProductSchema = Type.Object({
  id: Type.String(),
  description: Type.String(),
  volume: Type.String(),
  imageUrl: Type.String(),
  featuredSale: Type.Union([SaleInfoSchema, Type.Null()]),
  sales: Type.Array(SaleInfoSchema),
  hasNotify: Type.Boolean(),
});
/**
 * A product without a featured sale must still carry the key with null; leaving it out fails the
 * check. An empty sales array is valid.
 */
export type Product = Static<typeof ProductSchema>;

/**
 * isCurrentlyActive may be missing, which readers must tell apart from false.
 */
export const StoreSchema = Type.Object({
  name: Type.String(),
  logoUrl: Type.String(),
  isCurrentlyActive: Type.Optional(Type.Boolean()),
});
export type Store = Static<typeof StoreSchema>;

/** GET stores-list, one element: the store with its id, which the administrator's screens keep. */
export const StoreListEntrySchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  logoUrl: Type.String(),
});
export type StoreListEntry = Static<typeof StoreListEntrySchema>;

export const LocationSchema = Type.Object({ id: Type.String(), name: Type.String() });
/**
 * Shares its name with the browser's global Location type, so a forgotten import in web code can
 * still resolve, but to the wrong type.
 */
export type Location = Static<typeof LocationSchema>;

export const CategorySchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  slug: Type.String(),
});
export type Category = Static<typeof CategorySchema>;

export const CategoryGroupSchema = Type.Object({
  group: Type.String(),
  image: Type.String(),
  categories: Type.Array(CategorySchema),
});
export type CategoryGroup = Static<typeof CategoryGroupSchema>;

/** Placement numbers of advertisements. */
export type AdSlot = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

export const AdSchema = Type.Object({
  location: Type.Number(),
  url: Type.String(),
  imageMobile: Type.String(),
  imageDesktop: Type.String(),
});
/**
 * location accepts any number, 12 included, so it must be narrowed before use as an AdSlot.
 */
export type Ad = Static<typeof AdSchema>;

/** POST get-sale-products, body. */
export const SaleProductsCriteriaSchema = Type.Object({
  skip: Type.Integer({ minimum: 0, maximum: 1_000_000 }),
  take: Type.Integer({ minimum: 0, maximum: 200 }),
  ids: Type.Array(Type.String({ maxLength: 100 }), { maxItems: 500 }),
  product: Type.String({ maxLength: 200 }),
  stores: Type.Array(Type.String({ maxLength: 200 }), { maxItems: 100 }),
  tags: Type.Array(Type.String({ maxLength: 100 }), { maxItems: 100 }),
  categories: Type.Array(Type.String({ maxLength: 200 }), { maxItems: 200 }),
  locationId: Type.Optional(Type.String({ maxLength: 100 })),
  sortBy: Type.Union([Type.Literal('recent'), Type.Literal('percentage'), Type.Literal('unitPrice')]),
});
export type SaleProductsCriteria = Static<typeof SaleProductsCriteriaSchema>;

/** POST get-sale-products, answer. */
export const SaleProductsResultSchema = Type.Object({
  products: Type.Array(ProductSchema),
  nonSaleProducts: Type.Array(ProductSchema),
  totalFilteredSale: Type.Integer(),
  totalFilteredNonSale: Type.Integer(),
  totalSale: Type.Integer(),
  totalNonSale: Type.Integer(),
});
/**
 * The totals are independent of the array lengths as far as the schema goes: 20 products beside a
 * totalFilteredSale of 135 is valid.
 */
export type SaleProductsResult = Static<typeof SaleProductsResultSchema>;

/** POST sale-products-by-ids, body. */
export const SaleProductIdsSchema = Type.Object({
  ids: Type.Array(Type.String({ maxLength: 100 }), { maxItems: 500 }),
});
/**
 * An empty list and repeated ids pass; a 501st id fails the whole body.
 */
export type SaleProductIds = Static<typeof SaleProductIdsSchema>;

/** POST product-alert/create and product-alert/delete, body. */
export const ProductAlertBodySchema = Type.Object({ productId: Type.String({ maxLength: 100 }) });
export type ProductAlertBody = Static<typeof ProductAlertBodySchema>;
