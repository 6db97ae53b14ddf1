/*
 * Builds the reactive form group behind one product row, reconciling the differing field names and
 * number formats of its sources. Missing or unusable numbers become null so that the required
 * validators report them. Besides the validators on single controls, a check across both prices
 * runs once at creation and again on each value change of the row.
 */
import { EmptyGuid } from '@ofertari/contract/constants';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ProductValidators, parsePrice } from './product-validators';

/** What a row can be built from: an extracted product, a loaded sale product, a catalogue match, or nothing. */
export interface ProductRowInput {
  id?: string | null;
  hasChanged?: boolean;
  productId?: string | null;
  storeProductId?: string | null;
  description?: string | null;
  descriptionOption1?: string | null;
  descriptionOption2?: string | null;
  /**
   * Where both spellings are given, the snake_case one wins unless it is null or undefined. A 0
   * here still wins, and the price control then starts blank.
   */
  regular_price?: number | null;
  regularPrice?: number | string | null;
  sale_price?: number | null;
  salePrice?: number | string | null;
  brand?: string | null;
  brandOptions?: string | null;
  volume?: number | string | null;
  volume_unit?: string | null;
  volumeUnit?: string | null;
  imageUrl?: string | null;
  imageUrlFull?: string | null;
  imageFile?: File | null;
  categoryId?: string | null;
}

const text = (value: string | null | undefined) =>
  new FormControl<string>(value ?? '', { nonNullable: true });
/**
 * A price of 0, an empty string or null starts as null, so the row is invalid until a price is
 * entered.
 */
const price = (value: number | string | null | undefined) =>
  new FormControl<number | string | null>(value ? parsePrice(value) : null, [
    Validators.required,
    ProductValidators.decimalFormat,
    ProductValidators.greaterThanZero,
  ]);

/** The pack size as a number; the catalogue writes it with its unit ("1L", "6 copë"), so the leading number counts. */
function packAmount(volume: number | string | null | undefined): number | null {
  if (volume === null || volume === undefined) return null;
  // Only a leading number is read, after the first comma becomes a point: "0,5 kg" gives 0.5 and
  // "6 copë" gives 6.
  const amount = parseFloat(String(volume).replace(',', '.'));
  return Number.isNaN(amount) || amount === 0 ? null : amount;
}

/** One product row of the sale editor. */
export function createProductFormGroup(input: ProductRowInput = {}) {
  const row = new FormGroup({
    id: new FormControl<string | null>(input.id ?? null),
    hasChanged: new FormControl<boolean>(input.hasChanged ?? false, { nonNullable: true }),
    productId: new FormControl<string>(input.productId ?? '', {
      nonNullable: true,
      validators: Validators.required,
    }),
    storeProductId: new FormControl<string | null>(input.storeProductId ?? null),
    description: new FormControl<string>(input.description ?? '', {
      nonNullable: true,
      validators: Validators.required,
    }),
    descriptionOption1: text(input.descriptionOption1),
    descriptionOption2: text(input.descriptionOption2),
    regularPrice: price(input.regular_price ?? input.regularPrice),
    salePrice: price(input.sale_price ?? input.salePrice),
    brand: new FormControl<string>(input.brand ?? '', {
      nonNullable: true,
      validators: ProductValidators.brandRequired,
    }),
    brandOptions: text(input.brandOptions),
    volume: new FormControl<number | string | null>(packAmount(input.volume), [
      Validators.required,
      ProductValidators.numberWithCommaOrPoint,
      ProductValidators.greaterThanZero,
    ]),
    volumeUnit: new FormControl<string>(input.volume_unit ?? input.volumeUnit ?? '', {
      nonNullable: true,
      validators: ProductValidators.unitRequired,
    }),
    imageUrl: text(input.imageUrl),
    imageUrlFull: text(input.imageUrlFull),
    imageFile: new FormControl<File | null>(input.imageFile ?? null),
    categoryId: new FormControl<string | null>(input.categoryId ?? null),
  });
  // Initial values emit no valueChanges, so a row built with bad prices needs this first check.
  validatePrices(row);
  // Editing the sale price reruns its own validators, which replace its errors and drop the
  // cross-price one; this puts it back. Editing the regular price does not rerun them, so the
  // error is also updated from here. Changes made with emitEvent false bypass the check.
  row.valueChanges.subscribe(() => validatePrices(row));
  return row;
}

export type ProductRow = ReturnType<typeof createProductFormGroup>;

/** A row is linked to the catalogue when it names a product. */
export function isLinked(productId: string | null | undefined): boolean {
  return !!productId && productId !== EmptyGuid;
}

/** A sale price above the regular price is an error of the sale price; it goes again when that is mended. */
function validatePrices(row: ProductRow): void {
  const salePrice = row.controls.salePrice;
  const regular = parsePrice(row.controls.regularPrice.value);
  const sale = parsePrice(salePrice.value);
  // Equal prices pass, and a price that parses to null is left to the control's own validators.
  const exceeds = regular !== null && sale !== null && sale > regular;
  // Splits off this check's own error so that required or format errors survive when it is set or
  // cleared.
  const { salePriceExceedsRegular: had, ...others } = salePrice.errors ?? {};
  if (exceeds === !!had) return;
  const errors = exceeds ? { ...others, salePriceExceedsRegular: true } : others;
  // Angular treats even an empty errors object as invalid, hence null when none remain. The row's
  // validity still updates; emitEvent false only silences the status events.
  salePrice.setErrors(Object.keys(errors).length > 0 ? errors : null, { emitEvent: false });
}
