/** Shown when a product has no picture or its picture fails to load. */
export const PRODUCT_IMAGE_NOT_FOUND = 'assets/images/product-image-not-found.png';
