import { standardPackSize, type PackSize } from '@ofertari/contract';

/** A catalogue pack size as the products table keeps it: "1.5L" with the unit "L". */
export interface TablePackSize {
  volume: string;
  volumeUnit: string;
}

/** How a flyer may write a pack size; each form suits some standard units. */
export type PackForm =
  'compact' | 'spaced' | 'pcs' | 'x-before' | 'x-after' | 'cope' | 'lt' | 'liter' | 'L' | 'ml' | 'gr' | 'kg';

export const PIECE_FORMS: PackForm[] = ['pcs', 'x-before', 'x-after', 'cope'];
export const VOLUME_FORMS: PackForm[] = ['lt', 'liter', 'L', 'ml'];
export const WEIGHT_FORMS: PackForm[] = ['gr', 'kg'];

/** "1.5L" → 1.5 and "L"; "10 copë" → 10 and "copë". */
export function tablePackSize(written: string): TablePackSize & { amount: number } {
  const match = /^(\d+(?:\.\d+)?)\s*(\p{L}+)$/u.exec(written);
  if (!match) throw new Error(`Not a pack size: ${written}`);
  return { volume: written, volumeUnit: match[2], amount: Number(match[1]) };
}

/** The size in g, ml, cm or cope, as a client sends it. */
export function standardOf(written: string): PackSize {
  const { amount, volumeUnit } = tablePackSize(written);
  const standard = standardPackSize(amount, volumeUnit);
  if (!standard) throw new Error(`No standard size for ${written}`);
  return standard;
}

/** The plain way of writing a standard size: litres and kilograms from 1000 up. */
export function tableForm(size: PackSize): string {
  const large = size.amount >= 1000 && (size.unit === 'g' || size.unit === 'ml');
  if (size.unit === 'ml') return large ? `${size.amount / 1000}L` : `${size.amount}ml`;
  if (size.unit === 'g') return large ? `${size.amount / 1000}kg` : `${size.amount}g`;
  if (size.unit === 'cm') return `${size.amount / 100}m`;
  return `${size.amount} copë`;
}

/** The forms that can write a size of this unit. */
export function formsFor(unit: PackSize['unit']): PackForm[] {
  const general: PackForm[] = ['compact', 'spaced'];
  if (unit === 'cope') return [...general, ...PIECE_FORMS];
  if (unit === 'ml') return [...general, ...VOLUME_FORMS];
  if (unit === 'g') return [...general, ...WEIGHT_FORMS];
  return general;
}

/** A decimal as flyers print it, sometimes with a comma. */
function decimal(amount: number, comma: boolean): string {
  const text = String(Math.round(amount * 1000) / 1000);
  return comma ? text.replace('.', ',') : text;
}

/** The size written in one form, e.g. 1500 ml as "1,5 lt" or 10 pieces as "x10". */
export function writePackSize(size: PackSize, form: PackForm, comma: boolean): string {
  const thousands = decimal(size.amount / 1000, comma);
  switch (form) {
    case 'pcs':
      return `${size.amount} pcs`;
    case 'x-before':
      return `x${size.amount}`;
    case 'x-after':
      return `${size.amount}x`;
    case 'cope':
      return `${size.amount} copë`;
    case 'lt':
      return `${thousands} lt`;
    case 'liter':
      return `${thousands} liter`;
    case 'L':
      return `${thousands}L`;
    case 'ml':
      return `${size.amount}ml`;
    case 'gr':
      return `${size.amount}gr`;
    case 'kg':
      return `${thousands}kg`;
    case 'spaced':
      return tableForm(size)
        .replace(/^([\d.]+)(\p{L})/u, '$1 $2')
        .replace('.', comma ? ',' : '.');
    case 'compact':
      return tableForm(size).replace('.', comma ? ',' : '.');
  }
}
