import { Type, type Static } from 'typebox';

/** One row of the administrator's sales list (GET sales/{skip}). */
export const SaleListEntrySchema = Type.Object({
  id: Type.String(),
  createdAt: Type.String(),
  storeName: Type.String(),
  startDate: Type.String(),
  endDate: Type.String(),
  title: Type.String(),
});
export type SaleListEntry = Static<typeof SaleListEntrySchema>;

/** One product of a saved sale, as the sale editor loads it. */
export const AdminSaleProductSchema = Type.Object({
  productId: Type.String(),
  storeProductId: Type.String(),
  description: Type.String(),
  brand: Type.String(),
  brandOptions: Type.Array(Type.String()),
  volume: Type.String(),
  volumeUnit: Type.String(),
  regularPrice: Type.Number(),
  salePrice: Type.Number(),
  category: Type.String(),
  categoryId: Type.String(),
  imageUrl: Type.String(),
  descriptionOption1: Type.String(),
  descriptionOption2: Type.String(),
});
export type AdminSaleProduct = Static<typeof AdminSaleProductSchema>;

/** A saved sale with its cities and products (GET sale/{id}). */
export const AdminSaleSchema = Type.Object({
  id: Type.String(),
  storeId: Type.String(),
  startDate: Type.String(),
  endDate: Type.String(),
  title: Type.String(),
  description: Type.String(),
  saleLocations: Type.Array(Type.Object({ storeLocation: Type.Object({ locationId: Type.String() }) })),
  saleProducts: Type.Array(AdminSaleProductSchema),
});
export type AdminSale = Static<typeof AdminSaleSchema>;
