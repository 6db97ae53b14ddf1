import type { Product, SaleInfo } from '@ofertari/contract';

/** A store's sale with plain defaults; tests set only what they look at. */
export function aSale(fields: Partial<SaleInfo> = {}): SaleInfo {
  return {
    saleProductId: 'sp-1',
    storeName: 'Viva Fresh',
    storeLogoUrl: 'viva.png',
    regularPrice: 2,
    salePrice: 1.5,
    discountPercentage: 25,
    duration: '01.05 - 07.05',
    isSaved: false,
    ...fields,
  };
}

/** A product on sale at one store unless the fields say otherwise. */
export function aProduct(fields: Partial<Product> = {}): Product {
  const featuredSale = fields.featuredSale === undefined ? aSale() : fields.featuredSale;
  return {
    id: 'product-1',
    description: 'Qumësht i freskët 1L',
    volume: '1L',
    imageUrl: 'milk.png',
    featuredSale,
    sales: featuredSale ? [{ ...featuredSale }] : [],
    hasNotify: false,
    ...fields,
  };
}
