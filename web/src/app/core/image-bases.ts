/** The base of the products' pictures on the image host at `imagesUrl`. */
export function productsBaseOf(imagesUrl: string): string {
  return imagesUrl + '/products/';
}
