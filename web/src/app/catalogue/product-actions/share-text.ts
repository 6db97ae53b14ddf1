import type { Product } from '@ofertari/contract';
import { shortestNumber } from '../price-format';

/** Title of every shared product. */
export const SHARE_TITLE = 'Shiko çfarë gjeta në ofertarë!';

/**
 * The message that goes with a shared link. The blanks are part of the
 * established text: two after the colon for a discount, one otherwise, and a
 * trailing one in both.
 */
export function shareText(product: Product): string {
  const sale = product.featuredSale;
  if (!sale) return `Shiko cfarë gjeta në ofertarë: ${product.description} `;
  if (sale.discountPercentage > 0) {
    return (
      `Shiko cfarë gjeta në ofertarë:  ${product.description} në ${sale.storeName} ` +
      `në zbritje ${shortestNumber(sale.discountPercentage)}% ` +
      `nga ${shortestNumber(sale.regularPrice)}EUR -> ${shortestNumber(sale.salePrice)}EUR `
    );
  }
  return (
    `Shiko cfarë gjeta në ofertarë: ${product.description} në ${sale.storeName} ` +
    `për vetëm ${shortestNumber(sale.salePrice)}EUR `
  );
}
