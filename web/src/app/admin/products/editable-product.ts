import type { AdminProduct } from '@ofertari/contract';

/** A product row or the dialog's product, with the picture pasted for it on this screen. */
export interface EditableProduct extends AdminProduct {
  /** Data URL of the pasted picture, for the preview; never sent. */
  tempImage?: string;
  /** The pasted picture, sent as the part `imageFile`. */
  imageFile?: File;
}

const CLIENT_ONLY: readonly string[] = ['tempImage', 'imageFile'];

/**
 * A row's save form: one text part per field of the product as the list delivered it, in that
 * order (a missing value as empty text), then the pasted picture when there is one.
 */
export function rowFormData(product: EditableProduct): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(product)) {
    if (CLIENT_ONLY.includes(name)) continue;
    form.append(name, value === null || value === undefined ? '' : String(value));
  }
  if (product.imageFile) form.append('imageFile', product.imageFile);
  return form;
}

/** The add dialog's form: the id and description, then only the fields that hold a value. */
export function newProductFormData(product: EditableProduct): FormData {
  const form = new FormData();
  form.append('id', product.id);
  form.append('description', product.description);
  const texts = ['descriptionOption1', 'descriptionOption2', 'brand', 'brandOptions'] as const;
  for (const name of texts) if (product[name]) form.append(name, product[name]);
  if (typeof product.volume === 'number' && Number.isFinite(product.volume)) {
    form.append('volume', String(product.volume));
  }
  if (product.volumeUnit) form.append('volumeUnit', product.volumeUnit);
  if (product.imageFile) form.append('imageFile', product.imageFile);
  else if (product.imageUrl) form.append('imageUrl', product.imageUrl);
  if (product.categoryId) form.append('categoryId', product.categoryId);
  return form;
}
