/*
 * Exercises the product rows component by calling its methods directly on form rows and checking
 * the requests and the changed controls. The form array is created by the test and handed in as an
 * input, so rows pushed later are seen by the component through the shared object. The fake
 * endpoint records requests and answers them on demand, which allows checks both before and after
 * an answer.
 */
import { EmptyGuid } from '@ofertari/contract/constants';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { FormArray } from '@angular/forms';
import { MatSnackBar } from '@angular/material/snack-bar';
import { EndpointService } from '../../core/endpoint-service';
import { FakeEndpoint } from '../../catalogue/testing/fake-endpoint';
import { createProductFormGroup, type ProductRow, type ProductRowInput } from './product-row';
import { SaleProductRows } from './sale-product-rows';

/**
 * A complete row apart from product id, prices and picture; the tests spread it and change just
 * the fields they are about.
 */
const red: ProductRowInput = {
  description: 'Qumësht',
  brand: 'Bjeshka',
  volume: 1,
  volumeUnit: 'L',
  categoryId: 'cat-1',
};
const picture = new File(['png'], 'milk.png', { type: 'image/png' });

describe('SaleProductRows', () => {
  let api: FakeEndpoint;
  let notices: ReturnType<typeof vi.fn>;
  let rows: FormArray<ProductRow>;
  let fixture: ComponentFixture<SaleProductRows>;

  beforeEach(async () => {
    api = new FakeEndpoint();
    notices = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: EndpointService, useValue: api },
        { provide: MatSnackBar, useValue: { open: notices } },
      ],
    });
    rows = new FormArray<ProductRow>([]);
    fixture = TestBed.createComponent(SaleProductRows);
    fixture.componentRef.setInput('rows', rows);
    fixture.componentRef.setInput('storeId', 'store-1');
    fixture.componentRef.setInput('imagePath', 'http://img/products/');
    await fixture.whenStable();
  });

  // Two tests switch to fake timers; restoring them here keeps a failed test from passing them on.
  afterEach(() => vi.useRealTimers());

  const component = () => fixture.componentInstance;
  const add = (input: ProductRowInput) => {
    const row = createProductFormGroup(input);
    rows.push(row);
    return row;
  };

  it('gives a created product to the first row of the same description, brand and pack size', () => {
    const first = add(red);
    const second = add({ ...red, imageFile: picture, hasChanged: true });
    // Creation is started from the second row, yet the first one, equal in description, brand and
    // pack size, receives the product below.
    component().createProduct(second);
    const request = api.last('product');
    const form = request.body as FormData;
    // The order of the keys is compared as well, so a field added to the form data has to be added
    // here.
    expect([...form.keys()]).toEqual([
      'id',
      'description',
      'brand',
      'brandOptions',
      'descriptionOption1',
      'descriptionOption2',
      'volume',
      'volumeUnit',
      'categoryId',
      'storeId',
      'imageUrl',
      'category',
      'imageFile',
    ]);
    // A product that does not exist yet is sent with the empty GUID as its id.
    expect(form.get('id')).toBe(EmptyGuid);
    expect(form.get('storeId')).toBe('store-1');
    api.answer(request, { product: { id: 'p-new' }, storeProductId: EmptyGuid });
    // The empty GUID answered as store product id is stored as null, and the new product id goes
    // into both productId and id.
    expect(first.getRawValue()).toMatchObject({
      productId: 'p-new',
      id: 'p-new',
      hasChanged: false,
      storeProductId: null,
    });
    expect(second.controls.productId.value).toBe('');
  });

  // Creating needs a pasted picture file and a category, while updating is content with a stored
  // picture. A rejected row sends nothing and brings up the notice.
  it.each([
    ['create', 'a row without a pasted picture', false, { ...red, imageUrl: 'milk.svg' }],
    ['create', 'a row without a category', false, { ...red, imageFile: picture, categoryId: null }],
    [
      'update',
      'a linked row with a stored picture',
      true,
      { ...red, productId: 'p-1', imageUrl: 'milk.svg' },
    ],
    [
      'update',
      'a linked row without brand',
      false,
      { ...red, productId: 'p-1', imageUrl: 'milk.svg', brand: '' },
    ],
  ] as const)('%s takes %s: %s', (operation, _name, sent, input) => {
    const row = add(input);
    if (operation === 'create') component().createProduct(row);
    else component().updateProduct(row);
    const requests = api.requests.length;
    expect(requests).toBe(sent ? 1 : 0);
    // The sole case that sends is the update of 'p-1', which is why this id can be expected here.
    if (!sent) expect(notices).toHaveBeenCalledWith('Fill the required fields', 'Ok');
    else expect((api.requests[0].body as FormData).get('id')).toBe('p-1');
  });

  it('searches the catalogue once typing pauses, and picking a product links the row keeping its prices', async () => {
    // Only the two timer functions are faked, so other time sources stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const row = add({ ...red, regularPrice: 1.5, salePrice: 1.2 });
    const input = { target: { value: 'qum' } } as unknown as Event;
    component().search(input, row);
    component().search({ target: { value: 'qumë' } } as unknown as Event, row);
    // The row counts as changed as soon as typing starts, before any request goes out.
    expect(row.controls.hasChanged.value).toBe(true);
    // The pause lasts 600 ms: after 599 nothing has been sent, and one more releases a single
    // request with the last text, 'qumë', so the earlier 'qum' was dropped.
    await vi.advanceTimersByTimeAsync(599);
    expect(api.to('products')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(api.to('products').map((request) => request.body)).toEqual([
      { search: 'qumë', skip: 0, take: 10000 },
    ]);
    api.answer(api.last('products'), {
      products: [
        {
          id: 'p-9',
          description: 'Qumësht Bjeshka 1L',
          brand: 'Bjeshka',
          volume: 1000,
          volumeUnit: 'ml',
          imageUrl: 'q.svg',
        },
      ],
    });
    component().selectItem(
      {
        id: 'p-9',
        description: 'Qumësht Bjeshka 1L',
        brand: 'Bjeshka',
        volume: 1000,
        volumeUnit: 'ml',
        imageUrl: 'q.svg',
      },
      row,
    );
    // Picking replaces the catalogue fields, 1 L becoming 1000 ml, and clears the category because
    // the picked item has none. The prices belong to the sale and stay, and the changed mark is
    // taken back.
    expect(row.getRawValue()).toMatchObject({
      productId: 'p-9',
      storeProductId: null,
      volume: 1000,
      volumeUnit: 'ml',
      imageUrlFull: 'http://img/products/q.svg',
      categoryId: null,
      hasChanged: false,
      regularPrice: 1.5,
      salePrice: 1.2,
    });
  });

  it('does not search for two letters or fewer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const row = add(red);
    component().search({ target: { value: 'qu' } } as unknown as Event, row);
    // Waiting 1000 ms goes well past the 600 ms pause, so the missing request is due to the short
    // text and not to the delay.
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.requests).toEqual([]);
  });
});
