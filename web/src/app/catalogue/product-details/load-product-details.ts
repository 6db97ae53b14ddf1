/** The product sheet, fetched the first time it opens. */
export const loadProductDetails = () => import('./product-details').then((m) => m.ProductDetails);
