import { Type, type Static } from 'typebox';

/** A row of the value-difference and percentage-difference rankings: one store's current offer. */
export const SaleReportRowSchema = Type.Object({
  productId: Type.String(),
  productName: Type.String(),
  brand: Type.String(),
  category: Type.String(),
  storeName: Type.String(),
  regularPrice: Type.Number(),
  salePrice: Type.Number(),
  valueDifference: Type.Number(),
  percentageDifference: Type.Number(),
});
export type SaleReportRow = Static<typeof SaleReportRowSchema>;

export const MultipleStoresRowSchema = Type.Object({
  productId: Type.String(),
  productName: Type.String(),
  brand: Type.String(),
  storeCount: Type.Integer(),
  stores: Type.Array(Type.Object({ storeName: Type.String(), salePrice: Type.Number() })),
});
/**
 * storeCount travels beside the stores array, and the schema does not check that the two agree.
 */
export type MultipleStoresRow = Static<typeof MultipleStoresRowSchema>;

export const PriceDiscrepancyRowSchema = Type.Object({
  productId: Type.String(),
  productName: Type.String(),
  brand: Type.String(),
  minRegularPrice: Type.Number(),
  maxRegularPrice: Type.Number(),
  priceDifference: Type.Number(),
  stores: Type.Array(Type.Object({ storeName: Type.String(), regularPrice: Type.Number() })),
});
/**
 * Nested stores carry regularPrice here, not the salePrice of MultipleStoresRow, so the two store
 * lists are not interchangeable.
 */
export type PriceDiscrepancyRow = Static<typeof PriceDiscrepancyRowSchema>;

/** A current offer whose printed regular price is above every price of the product in that store over the 30 days before. */
export const SuspiciousDiscountRowSchema = Type.Object({
  productId: Type.String(),
  productName: Type.String(),
  brand: Type.String(),
  storeName: Type.String(),
  regularPrice: Type.Number(),
  salePrice: Type.Number(),
  /** The highest price charged there over the 30 days before the sale began. */
  highestPrice30Days: Type.Number(),
});
export type SuspiciousDiscountRow = Static<typeof SuspiciousDiscountRowSchema>;
