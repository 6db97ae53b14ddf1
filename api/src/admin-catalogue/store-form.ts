import { ApiError } from '../errors/api-error.js';

/** The text parts of a store form, checked. */
export interface StoreFields {
  name: string;
  tag: string;
  /** Location ids, each once. */
  locations: string[];
}

function invalid(message: string): ApiError {
  return new ApiError(400, 'VALIDATION_ERROR', message);
}

export function readStoreFields(form: Record<string, string>): StoreFields {
  const name = (form.name ?? '').trim();
  if (name === '') throw invalid('name is required');
  if (name.length > 100) throw invalid('name is longer than 100 characters');
  // Page addresses list stores by name, separated by commas.
  if (name.includes(',')) throw invalid('name must not hold a comma');
  const tag = (form.tag ?? '').trim();
  if (tag.length > 100) throw invalid('tag is longer than 100 characters');
  const locations = [
    ...new Set(
      (form.locations ?? '')
        .split(',')
        .map((id) => id.trim())
        .filter((id) => id !== ''),
    ),
  ];
  if (locations.some((id) => id.length > 100)) throw invalid('locations holds a value that is no identifier');
  return { name, tag, locations };
}
