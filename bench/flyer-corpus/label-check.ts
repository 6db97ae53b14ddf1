/*
 * Compares a page's label with the offers the page is drawn from, pairing them by position so that
 * both lists must be in the same order, and throws at the first mismatch with the page's id in the
 * message.
 */
import type { FlyerLabel } from './label.js';
import type { PageSpec } from './page-spec.js';

/** Stops the run when a label says something the drawn page cannot show. */
export function checkLabel(spec: PageSpec, label: FlyerLabel): void {
  const fail = (why: string) => {
    throw new Error(`${spec.id}: ${why}`);
  };
  // Plain string comparison is enough because YYYY-MM-DD sorts by date.
  if (label.startDate > label.endDate) fail(`period ${label.startDate}..${label.endDate} runs backwards`);
  if (label.products.length === 0) fail('no products');
  spec.offers.forEach((offer, index) => {
    const product = label.products[index];
    // Needs a tolerance because cents are not exact in binary: 1.15 * 100 gives
    // 114.99999999999999.
    const cents = (value: number) => Math.abs(value * 100 - Math.round(value * 100)) < 1e-6;
    if (!(product.salePrice > 0) || !cents(product.salePrice))
      fail(`${product.name}: sale price ${product.salePrice}`);
    if (product.oldPrice !== null && !(product.oldPrice > product.salePrice && cents(product.oldPrice))) {
      fail(`${product.name}: old price ${product.oldPrice} against ${product.salePrice}`);
    }
    if (
      offer.deal.type === 'multibuy' &&
      Math.abs(product.salePrice * offer.deal.count - offer.deal.total) > 1e-9
    ) {
      fail(`${product.name}: ${offer.deal.count} për ${offer.deal.total} is not ${product.salePrice} each`);
    }
  });
}
