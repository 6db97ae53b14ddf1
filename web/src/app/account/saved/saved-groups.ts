import type { Product, SaleInfo } from '@ofertari/contract';

/** A product as the saved list shows it: its featured sale is the saved one. */
export type SavedProduct = Product & { featuredSale: SaleInfo };

/** One store's saved sales, with what they cost and what they would cost without the sale. */
export interface SavedGroup {
  storeName: string;
  products: SavedProduct[];
  totalRegularPrice: number;
  totalSalePrice: number;
  open: boolean;
}

const cents = (euro: number) => Math.round(euro * 100);

/**
 * Groups the products by their saved sale's store, stores in the order they first occur. Sums are
 * taken in whole cents so that many prices add up exactly.
 */
export function groupByStore(products: Product[]): SavedGroup[] {
  const groups = new Map<string, { products: SavedProduct[]; regular: number; sale: number }>();
  for (const product of products) {
    const sale = product.featuredSale;
    // Every saved product arrives with its sale; one without cannot be placed in a store.
    if (!sale) continue;
    const group = groups.get(sale.storeName) ?? { products: [], regular: 0, sale: 0 };
    group.products.push({ ...product, featuredSale: sale });
    group.regular += cents(sale.regularPrice);
    group.sale += cents(sale.salePrice);
    groups.set(sale.storeName, group);
  }
  return [...groups].map(([storeName, group]) => ({
    storeName,
    products: group.products,
    totalRegularPrice: group.regular / 100,
    totalSalePrice: group.sale / 100,
    open: true,
  }));
}

/** What the shopper saves in one group. */
export function groupSavings(group: SavedGroup): number {
  return (cents(group.totalRegularPrice) - cents(group.totalSalePrice)) / 100;
}

/** What the shopper saves over all groups, closed ones included. */
export function totalSavings(groups: SavedGroup[]): number {
  return groups.reduce((sum, group) => sum + cents(groupSavings(group)), 0) / 100;
}
