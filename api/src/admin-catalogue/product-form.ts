import { EmptyGuid, packSizeAmount } from '@ofertari/contract';
import { ApiError } from '../errors/api-error.js';

/** The text parts of a product form, checked and in the shape the repository writes. */
export interface ProductFields {
  /** Null for a new product (the form sends EmptyGuid). */
  id: string | null;
  description: string;
  descriptionOption1: string;
  descriptionOption2: string;
  brand: string;
  brandOptions: string;
  volume: number | null;
  volumeUnit: string;
  imageUrl: string;
  categoryId: string | null;
  /** The store whose link to the product the answer names (the sale editor sends it). */
  storeId: string | null;
}

const MAX_TEXT = 300;

function invalid(message: string): ApiError {
  return new ApiError(400, 'VALIDATION_ERROR', message);
}

function text(form: Record<string, string>, name: string): string {
  const value = (form[name] ?? '').trim();
  if (value.length > MAX_TEXT) throw invalid(`${name} is longer than ${MAX_TEXT} characters`);
  return value;
}

/** An identifier part; empty text and EmptyGuid both mean none. */
function optionalId(form: Record<string, string>, name: string): string | null {
  const value = text(form, name);
  if (value === '' || value === EmptyGuid) return null;
  if (value.length > 100) throw invalid(`${name} is not an identifier`);
  return value;
}

/** A volume typed as a number ("0", "1.5", "1,5"), or the pack size text a sale row carries ("1L"). */
function volume(form: Record<string, string>): number | null {
  const value = text(form, 'volume');
  if (value === '') return null;
  const amount = packSizeAmount(value);
  if (amount === null || !Number.isFinite(amount)) throw invalid('volume must be a number');
  return amount;
}

/** A picture name already on the image host: a plain file name, never a path. */
function imageUrl(form: Record<string, string>): string {
  const value = text(form, 'imageUrl');
  if (value !== '' && !/^[\w-][\w.-]*$/.test(value)) throw invalid('imageUrl must be a file name');
  return value;
}

export function readProductFields(form: Record<string, string>): ProductFields {
  const description = text(form, 'description');
  if (description === '') throw invalid('description is required');
  return {
    id: optionalId(form, 'id'),
    description,
    descriptionOption1: text(form, 'descriptionOption1'),
    descriptionOption2: text(form, 'descriptionOption2'),
    brand: text(form, 'brand'),
    brandOptions: text(form, 'brandOptions'),
    volume: volume(form),
    volumeUnit: text(form, 'volumeUnit'),
    imageUrl: imageUrl(form),
    categoryId: optionalId(form, 'categoryId'),
    storeId: optionalId(form, 'storeId'),
  };
}
