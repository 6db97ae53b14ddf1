import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** Missing, empty text and 0 are left to `required`; the format checks let them pass. */
const isBlank = (value: unknown) =>
  value === null || value === undefined || value === '' || value === 0;
const withPoint = (value: unknown) => String(value).replace(',', '.');

/** A price or pack size as typed, a comma counting as the decimal point; null when it reads as no number. */
export function parsePrice(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = parseFloat(withPoint(value).trim());
  return Number.isNaN(number) ? null : Math.round(number * 100) / 100;
}

const check =
  (key: string, passes: (value: unknown) => boolean, letBlankPass = true): ValidatorFn =>
  (control: AbstractControl): ValidationErrors | null =>
    (letBlankPass && isBlank(control.value)) || passes(control.value) ? null : { [key]: true };

/** The checks of a sale product row. */
export const ProductValidators = {
  decimalFormat: check('invalidDecimalFormat', (value) =>
    /^\d+([.,]\d{1,2})?$/.test(String(value)),
  ),
  greaterThanZero: check('mustBeGreaterThanZero', (value) => parseFloat(withPoint(value)) > 0),
  numberWithCommaOrPoint: check(
    'invalidFormat',
    (value) => !Number.isNaN(parseFloat(withPoint(value))),
  ),
  brandRequired: check(
    'brandRequired',
    (value) => typeof value === 'string' && value.trim() !== '',
    false,
  ),
  unitRequired: check(
    'volumeUnitRequired',
    (value) => typeof value === 'string' && value.trim() !== '',
    false,
  ),
};
