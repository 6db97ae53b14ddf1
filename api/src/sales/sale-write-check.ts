import type { SaleWrite } from '@ofertari/contract';
import { ApiError } from '../errors/api-error.js';

/** A sale as it is stored: calendar days, whole cents, no duplicates. */
export interface CheckedSale {
  storeId: string;
  title: string;
  description: string;
  startDay: string;
  endDay: string;
  locationIds: string[];
  products: { productId: string; regularCents: number; saleCents: number }[];
}

type Problem = { field: string; message: string };

/** The calendar day a date text names: the editor writes each day as its midnight in UTC. */
export function calendarDay(text: string): string | null {
  const match = /^(\d{4}-\d{2}-\d{2})(?:T[\d:.]+(?:Z|[+-]\d{2}:\d{2})?)?$/.exec(text.trim());
  if (!match) return null;
  const day = match[1];
  return new Date(`${day}T00:00:00.000Z`).toISOString().slice(0, 10) === day ? day : null;
}

const toCents = (euros: number) => Math.round(euros * 100);
/** 100,000 €: far above any shelf price, and a typing slip beyond it would skew every discount shown. */
const MAX_PRICE_CENTS = 10_000_000;

/** Everything about the sale that needs no database; throws one VALIDATION_ERROR listing every problem. */
export function checkSaleWrite(body: SaleWrite): CheckedSale {
  const problems: Problem[] = [];
  if (body.storeId.trim() === '') problems.push({ field: 'storeId', message: 'A store is required' });
  const startDay = calendarDay(body.startDate);
  const endDay = calendarDay(body.endDate);
  if (!startDay) problems.push({ field: 'startDate', message: 'A valid first day is required' });
  if (!endDay) problems.push({ field: 'endDate', message: 'A valid last day is required' });
  if (startDay && endDay && endDay < startDay) {
    problems.push({ field: 'endDate', message: 'The last day comes before the first day' });
  }
  if (body.saleProducts.length === 0) {
    problems.push({ field: 'saleProducts', message: 'A sale needs at least one product' });
  }
  const seen = new Set<string>();
  const products = body.saleProducts.map((row, index) => {
    const field = `saleProducts[${index + 1}]`;
    const regularCents = toCents(row.regularPrice);
    const saleCents = toCents(row.salePrice);
    if (
      !Number.isFinite(regularCents) ||
      !Number.isFinite(saleCents) ||
      regularCents <= 0 ||
      saleCents <= 0
    ) {
      problems.push({ field, message: 'Both prices must be greater than zero' });
    } else if (regularCents > MAX_PRICE_CENTS || saleCents > MAX_PRICE_CENTS) {
      problems.push({ field, message: 'Prices are at most 100,000 €' });
    } else if (saleCents > regularCents) {
      problems.push({ field, message: 'The sale price exceeds the regular price' });
    }
    if (seen.has(row.productId)) problems.push({ field, message: 'The product is in the sale twice' });
    seen.add(row.productId);
    return { productId: row.productId, regularCents, saleCents };
  });
  if (problems.length > 0) throw ApiError.invalid('The sale cannot be saved', problems);
  return {
    storeId: body.storeId,
    title: body.title ?? '',
    description: body.description ?? '',
    startDay: startDay!,
    endDay: endDay!,
    locationIds: [...new Set(body.locationIds ?? [])],
    products,
  };
}
