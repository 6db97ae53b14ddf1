import { Type, type Static } from 'typebox';

/** One store's current sale of the spotlighted product. */
export const SpotlightSaleSchema = Type.Object({
  salePrice: Type.Number(),
  regularPrice: Type.Number(),
  discountPercentage: Type.Number(),
  logoUrl: Type.String(),
  storeName: Type.String(),
  duration: Type.String(),
});
export type SpotlightSale = Static<typeof SpotlightSaleSchema>;

/** GET spotlight/saleproducts/{id}: the product with its cheapest sale and one sale per store. */
export const SpotlightProductSchema = Type.Object({
  id: Type.String(),
  description: Type.String(),
  volume: Type.String(),
  imageUrl: Type.String(),
  featuredSale: Type.Union([SpotlightSaleSchema, Type.Null()]),
  saleProducts: Type.Array(SpotlightSaleSchema),
});
export type SpotlightProduct = Static<typeof SpotlightProductSchema>;
