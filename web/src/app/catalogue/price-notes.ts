import type { SaleInfo } from '@ofertari/contract';
import { formatPrice } from './price-format';

/** "3.00€/kg": the sale price per kilogram, litre or piece; empty when the pack size is unknown. */
export function unitPriceText(sale: SaleInfo): string {
  return sale.unitPrice != null && sale.unitPriceUnit
    ? `${formatPrice(sale.unitPrice)}/${sale.unitPriceUnit}`
    : '';
}

/** The regular price, struck through beside the sale price; empty when the sale does not lower it. */
export function regularPriceText(sale: SaleInfo): string {
  return sale.salePrice !== sale.regularPrice ? formatPrice(sale.regularPrice) : '';
}

/**
 * The lowest price of the 30 days before the sale, when it is known and below the regular price
 * printed: the figure that tells whether the announced reduction is real. Empty otherwise.
 */
export function lowestPriceNote(sale: SaleInfo): string {
  const lowest = sale.lowestPrice30Days;
  return lowest != null && lowest < sale.regularPrice
    ? `Çmimi më i ulët në 30 ditët e fundit: ${formatPrice(lowest)}`
    : '';
}

/** The mark of an offer no store of the place beat over the last 90 days. */
export const LOWEST_IN_90_DAYS = 'Më i liri në 90 ditë';
