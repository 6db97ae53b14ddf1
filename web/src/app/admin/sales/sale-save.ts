import type { SaleOverlap, SaleWrite } from '@ofertari/contract';
import type { OverlapLine } from './sale-overlap-dialog';
import { isLinked, type ProductRow } from './product-row';
import { parsePrice } from './product-validators';

/** The row fields whose problems the problem list names, in the row's order (the prices have their own line). */
const ROW_FIELDS = ['productId', 'description', 'brand', 'volume', 'volumeUnit'] as const;
/** The sale's own checked fields, in the form's order. */
const SALE_FIELDS = ['storeId', 'startDate', 'endDate'] as const;

export interface SaleFormState {
  storeId: { invalid: boolean };
  startDate: { invalid: boolean };
  endDate: { invalid: boolean };
  rows: ProductRow[];
}

/** "saleProducts[n]: Invalid pricing" for every row whose prices are missing, not above 0, or sale above regular. */
function pricingProblems(rows: ProductRow[]): string[] {
  return rows.flatMap((row, index) => {
    const regular = parsePrice(row.controls.regularPrice.value);
    const sale = parsePrice(row.controls.salePrice.value);
    const bad = regular === null || sale === null || regular <= 0 || sale <= 0 || sale > regular;
    return bad ? [`saleProducts[${index + 1}]: Invalid pricing`] : [];
  });
}

/** The lines of the problem list, or none when the sale may be saved. */
export function saveProblems(form: SaleFormState): string[] {
  const { rows } = form;
  const red = rows.filter((row) => !isLinked(row.controls.productId.value)).length;
  const pricing = pricingProblems(rows);
  const rowsInvalid = rows.some((row) => row.invalid);
  const saleInvalid = SALE_FIELDS.some((field) => form[field].invalid) || rowsInvalid;
  if (!saleInvalid && red === 0 && rows.length > 0 && pricing.length === 0) return [];
  const lines: string[] = [];
  if (rows.length === 0) lines.push('You have to add at least one product!');
  if (red > 0) lines.push('RED sale products found!');
  lines.push(...pricing);
  lines.push(...SALE_FIELDS.filter((field) => form[field].invalid));
  if (rowsInvalid) lines.push('saleProducts');
  if (rows.length === 0) {
    lines.push('saleProducts');
  } else {
    rows.forEach((row, index) => {
      const names = ROW_FIELDS.filter((field) => row.controls[field].invalid);
      if (names.length > 0) lines.push(`saleProducts[${index + 1}]: ${names.join(', ')}`);
    });
  }
  return lines;
}

/** The descriptions of the linked rows that share their product with another row, each once; empty when none. */
export function duplicateDescriptions(rows: ProductRow[]): string[] {
  const linked = rows.filter((row) => isLinked(row.controls.productId.value));
  const counts = new Map<string, number>();
  for (const row of linked) {
    const id = row.controls.productId.value;
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  const descriptions = linked
    .filter((row) => (counts.get(row.controls.productId.value) ?? 0) > 1)
    .map((row) => row.controls.description.value);
  return [...new Set(descriptions)];
}

/** A calendar day as 'YYYY-MM-DD': a Date by its local day, a text by its date part. */
export function formatDate(value: Date | string | null | undefined): string {
  if (!value) return '';
  if (typeof value === 'string') {
    if (/^\d{4}-\d{2}-\d{2}/.test(value) && value.length <= 10) return value.slice(0, 10);
    return formatDate(new Date(value));
  }
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`;
}

/** The day in a date field as its midnight in UTC, the form the backend takes days in. */
export const dayAsUtcMidnight = (value: Date | string | null | undefined) =>
  `${formatDate(value)}T00:00:00.000Z`;

export interface SaleFormValue {
  id: string;
  storeId: string;
  title: string;
  description: string;
  startDate: Date | string | null;
  endDate: Date | string | null;
  locationId: string[] | string | null;
}

export function saleBody(value: SaleFormValue, rows: ProductRow[]): SaleWrite {
  return {
    id: value.id,
    storeId: value.storeId,
    title: value.title,
    description: value.description,
    startDate: dayAsUtcMidnight(value.startDate),
    endDate: dayAsUtcMidnight(value.endDate),
    locationIds: Array.isArray(value.locationId) ? value.locationId : null,
    saleProducts: rows.map((row) => ({
      productId: row.controls.productId.value,
      storeProductId: row.controls.storeProductId.value,
      regularPrice: parsePrice(row.controls.regularPrice.value) ?? 0,
      salePrice: parsePrice(row.controls.salePrice.value) ?? 0,
    })),
  };
}

/** 'YYYY-MM-DD' as 'DD.MM.YYYY'. */
const dottedDay = (day: string) => `${day.slice(8, 10)}.${day.slice(5, 7)}.${day.slice(0, 4)}`;

/** The overlap warning's lines: each product by its row's description, with the other sale's days. */
export function overlapLines(overlaps: SaleOverlap[], rows: ProductRow[]): OverlapLine[] {
  const descriptions = new Map(
    rows.map((row) => [row.controls.productId.value, row.controls.description.value]),
  );
  return overlaps.map((overlap) => ({
    description: descriptions.get(overlap.productId) ?? overlap.productId,
    title: overlap.title,
    days: `${dottedDay(overlap.startDate)} - ${dottedDay(overlap.endDate)}`,
  }));
}
