import { Type, type Static } from 'typebox';

/** A catalogue product as the administrator edits it. */
export const AdminProductSchema = Type.Object({
  id: Type.String(),
  description: Type.String(),
  descriptionOption1: Type.String(),
  descriptionOption2: Type.String(),
  brand: Type.String(),
  /** Further brand names, comma-separated. */
  brandOptions: Type.String(),
  /** The pack size's amount; null when the product has none. */
  volume: Type.Union([Type.Number(), Type.Null()]),
  volumeUnit: Type.String(),
  imageUrl: Type.String(),
  /** Empty when the product has no category. */
  categoryId: Type.String(),
});
export type AdminProduct = Static<typeof AdminProductSchema>;

/** POST products, body: one page of the catalogue search. */
export const ProductSearchSchema = Type.Object({
  search: Type.String({ maxLength: 200 }),
  skip: Type.Integer({ minimum: 0, maximum: 10_000_000 }),
  /** Asked for as it comes; the answer holds at most a page of the backend's own limit. */
  take: Type.Integer({ minimum: 0, maximum: 100_000 }),
});
export type ProductSearch = Static<typeof ProductSearchSchema>;

export const ProductPageSchema = Type.Object({
  products: Type.Array(AdminProductSchema),
  /** Products matching the search, all pages together. */
  total: Type.Integer(),
});
export type ProductPage = Static<typeof ProductPageSchema>;

/** Answer of POST and PUT product: the stored product and its link to the form's store, or EmptyGuid. */
export const SavedProductSchema = Type.Object({
  product: AdminProductSchema,
  storeProductId: Type.String(),
});
export type SavedProduct = Static<typeof SavedProductSchema>;

/** GET store/{id}: a store with its tag, logo and cities. */
export const AdminStoreSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  tag: Type.String(),
  logoUrl: Type.String(),
  /** The ids of the cities the store sells in. */
  locations: Type.Array(Type.String()),
  /** The same cities with their names, as the sale editor reads them. */
  storeLocations: Type.Array(
    Type.Object({
      locationId: Type.String(),
      location: Type.Object({ id: Type.String(), name: Type.String() }),
    }),
  ),
});
export type AdminStore = Static<typeof AdminStoreSchema>;
