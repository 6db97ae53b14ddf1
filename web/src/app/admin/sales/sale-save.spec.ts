/*
 * Checks the functions that stand between the sale form and the backend: the problem list that
 * blocks saving, the search for products linked twice, and the request body. Rows are built with
 * the real createProductFormGroup, so the row validators take part in the results. Expected lists
 * are compared whole, which fixes the order of the lines as well as their text.
 */
import { EmptyGuid } from '@ofertari/contract/constants';
import { FormControl, Validators } from '@angular/forms';
import { createProductFormGroup, type ProductRowInput } from './product-row';
import { dayAsUtcMidnight, duplicateDescriptions, saleBody, saveProblems } from './sale-save';

/**
 * A valid linked row; the cases spread it and override just the fields they are about.
 */
const complete: ProductRowInput = {
  productId: 'p-1',
  description: 'Qumësht 1L',
  brand: 'Bjeshka',
  volume: 1,
  volumeUnit: 'L',
  regularPrice: 1.5,
  salePrice: 1.2,
};
const field = (value: string) => new FormControl(value, Validators.required);
const form = (
  rows: ProductRowInput[],
  sale = { storeId: 's-1', startDate: '2025-06-15', endDate: '2025-06-20' },
) => ({
  storeId: field(sale.storeId),
  startDate: field(sale.startDate),
  endDate: field(sale.endDate),
  rows: rows.map((row) => createProductFormGroup(row)),
});

describe('saving a sale', () => {
  it('has nothing to say about a complete sale', () => {
    expect(saveProblems(form([complete]))).toEqual([]);
  });

  // Row numbers in the lines start at 1. In the second case two red rows give a single RED line,
  // and EmptyGuid counts as red although its productId control is valid, so row 2 names just the
  // brand. The third case fails because 2 is above the regular 1.5.
  it.each<[string, ReturnType<typeof form>, string[]]>([
    [
      'no rows and no store',
      form([], { storeId: '', startDate: '2025-06-15', endDate: '' }),
      ['You have to add at least one product!', 'storeId', 'endDate', 'saleProducts'],
    ],
    [
      'a red row without brand',
      form([
        complete,
        { ...complete, productId: EmptyGuid, brand: '' },
        { ...complete, productId: '', volumeUnit: '' },
      ]),
      [
        'RED sale products found!',
        'saleProducts',
        'saleProducts[2]: brand',
        'saleProducts[3]: productId, volumeUnit',
      ],
    ],
    [
      'a sale price above the regular price',
      form([{ ...complete, salePrice: 2 }]),
      ['saleProducts[1]: Invalid pricing', 'saleProducts'],
    ],
  ])('lists the problems of %s', (_name, state, expected) => {
    expect(saveProblems(state)).toEqual(expected);
  });

  it('blocks a price with three decimals without a pricing line, since it reads as 2.00', () => {
    const state = form([complete]);
    // Rounded to 2.00 the price still exceeds the sale price of 1.2, so the pricing check passes;
    // the control's own validator makes the row invalid, and prices are not among the fields named
    // per row.
    state.rows[0].controls.regularPrice.setValue('1.999');
    expect(saveProblems(state)).toEqual(['saleProducts']);
  });

  it('names each description of products linked twice once, in row order', () => {
    const rows = [
      { ...complete, description: 'Milk A' },
      { ...complete, productId: 'p-2', description: 'Bread' },
      { ...complete, description: 'Milk B' },
      { ...complete, description: 'Milk A' },
      { ...complete, productId: '', description: 'Red row' },
      { ...complete, productId: '', description: 'Red row' },
    ].map((row) => createProductFormGroup(row));
    // Rows 1, 3 and 4 share p-1, giving Milk A, Milk B, Milk A, and the repeat is dropped. Bread
    // is linked once, and the red rows are left out before counting.
    expect(duplicateDescriptions(rows)).toEqual(['Milk A', 'Milk B']);
  });

  it('sends days as UTC midnights, prices with a comma as numbers, and no cities as null', () => {
    const rows = [createProductFormGroup({ ...complete, storeProductId: 'sp-1' })];
    rows[0].controls.salePrice.setValue('1,1');
    const value = {
      id: EmptyGuid,
      storeId: 's-1',
      title: 'Java',
      description: '',
      startDate: new Date(2025, 5, 15),
      endDate: '2025-06-20',
      locationId: '',
    };
    const body = saleBody(value, rows);
    expect(body).toEqual({
      id: EmptyGuid,
      storeId: 's-1',
      title: 'Java',
      description: '',
      startDate: '2025-06-15T00:00:00.000Z',
      endDate: '2025-06-20T00:00:00.000Z',
      locationIds: null,
      saleProducts: [
        { productId: 'p-1', storeProductId: 'sp-1', regularPrice: 1.5, salePrice: 1.1 },
      ],
    });
    // An array is passed through unchanged; the empty text above is not an array and so became
    // null.
    expect(saleBody({ ...value, locationId: ['l-1'] }, rows).locationIds).toEqual(['l-1']);
    expect(dayAsUtcMidnight('2025-01-31')).toBe('2025-01-31T00:00:00.000Z');
  });
});
