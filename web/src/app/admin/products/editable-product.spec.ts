/*
 * Checks which parts the two product forms carry. The row form sends a part for each field even
 * when it is empty, while the add form leaves empty fields out, so the cases centre on 0, null and
 * empty text.
 */
import { EmptyGuid } from '@ofertari/contract/constants';
import { type EditableProduct, newProductFormData, rowFormData } from './editable-product';

/**
 * Holds a volume of 0 and several empty texts on purpose: a plain truthiness test in the form code
 * would drop them.
 */
const row: EditableProduct = {
  id: 'p-1',
  description: 'Qumësht',
  descriptionOption1: '',
  descriptionOption2: '',
  brand: 'Vita',
  brandOptions: '',
  volume: 0,
  volumeUnit: 'L',
  imageUrl: 'milk.jpg',
  categoryId: '',
  tempImage: 'data:image/png;base64,AAAA',
};

/**
 * Flattens a form into name and value pairs in their order, with a file shown as the word `file`.
 */
const parts = (form: FormData) =>
  [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : 'file']);

describe('product forms', () => {
  it('sends every field of a row in the list order, never the preview, and no file without a paste', () => {
    expect(parts(rowFormData(row))).toEqual([
      ['id', 'p-1'],
      ['description', 'Qumësht'],
      ['descriptionOption1', ''],
      ['descriptionOption2', ''],
      ['brand', 'Vita'],
      ['brandOptions', ''],
      ['volume', '0'],
      ['volumeUnit', 'L'],
      ['imageUrl', 'milk.jpg'],
      ['categoryId', ''],
    ]);
  });

  it('sends a missing volume as empty text and a pasted picture as the file part', () => {
    const file = new File(['x'], 'x.png', { type: 'image/png' });
    const form = rowFormData({ ...row, volume: null, imageFile: file });
    expect(form.get('volume')).toBe('');
    expect(form.get('imageFile')).toBeInstanceOf(File);
  });

  // 0 is a real volume and must survive, while null produces no part at all, which `get` reports
  // as null.
  it.each([
    ['a volume of 0 is sent', 0, '0'],
    ['an erased volume is left out', null, null],
  ])('in the add dialog %s', (_, volume, sent) => {
    const form = newProductFormData({ ...row, id: EmptyGuid, volume, imageUrl: '' });
    expect(form.get('volume')).toBe(sent);
    expect(parts(form).map(([name]) => name)).not.toContain('brandOptions');
  });
});
