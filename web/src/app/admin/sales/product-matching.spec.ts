/*
 * Tests how extracted flyer products become editor rows through one batch request, with the
 * endpoint and the error service replaced by fakes. Except for the test without a store, each goes
 * through the run helper, which starts the matching, answers or fails the waiting request and
 * checks the busy signal before and after. Products and matches are paired by correlationId. A
 * failure shows as an empty list of rows together with a report to showError.
 */
import { TestBed } from '@angular/core/testing';
import { EndpointService } from '../../core/endpoint-service';
import { FakeEndpoint } from '../../catalogue/testing/fake-endpoint';
import { ErrorService } from './error-service';
import type { ExtractedProduct } from './extraction-events';
import { ProductMatching } from './product-matching';

const categories = [
  { id: 'cat-dairy', name: 'Qumështore' },
  { id: 'cat-bread', name: 'Bukë' },
];
/**
 * The given fields are spread last, so they override the defaults, for example to empty the
 * category.
 */
const match = (correlationId: string, fields: object = {}) => ({
  correlationId,
  id: 'p-milk',
  storeProductId: '',
  description: 'Qumësht i freskët Bjeshka',
  brand: 'Bjeshka',
  brandOptions: '',
  volume: 1000,
  volumeUnit: 'g',
  category: 'Qumështore',
  categoryId: 'cat-dairy',
  imageUrl: 'milk.svg',
  descriptionOption1: '',
  descriptionOption2: '',
  ...fields,
});

describe('ProductMatching', () => {
  let api: FakeEndpoint;
  let matching: ProductMatching;
  let showError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    api = new FakeEndpoint();
    showError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ProductMatching,
        { provide: EndpointService, useValue: api },
        { provide: ErrorService, useValue: { showError } },
      ],
    });
    matching = TestBed.inject(ProductMatching);
  });

  // A function instead of a constant, so that each call hands out fresh objects and no test sees
  // what another did to them.
  const products = (): ExtractedProduct[] => [
    {
      description: 'QUMËSHT 1KG',
      brand: ' BJESHKA ',
      volume: 1,
      volume_unit: 'KG',
      regular_price: 0,
      sale_price: 1.6,
      discount_percentage: 20,
      category: 'qumështore',
      correlationId: 'a',
    },
    {
      description: 'Bukë e zezë',
      brand: 'Furra',
      volume: 500,
      volume_unit: 'g',
      regular_price: null,
      sale_price: 0.5,
      discount_percentage: 20,
      category: 'bukë',
      correlationId: 'b',
    },
  ];

  async function run(
    answer: (request: ReturnType<FakeEndpoint['last']>) => void,
    given = products(),
  ) {
    // Not awaited here: the rows depend on an answer that is given only further down, so waiting
    // at this point would never end.
    const rows = matching.processExtractedProducts(
      given,
      'store-1',
      categories,
      'http://img/products/',
    );
    // Nothing is awaited before this, so the request has to be sent in the synchronous part of the
    // call.
    const request = api.last('products/batch-match');
    expect(matching.matchingProducts()).toBe(true);
    answer(request);
    const result = await rows;
    // The failing runs use this helper too, so the signal has to fall back to false after an error
    // as well.
    expect(matching.matchingProducts()).toBe(false);
    return { rows: result, request };
  }

  it('sends one standardised item per product and turns the answer into green and red rows', async () => {
    // The null comes first and the match for a second, so the first product can be linked only by
    // its correlationId, not by its position in the answer.
    const { rows, request } = await run((request) =>
      api.answer(request, { matches: [null, match('a')] }),
    );
    expect(request.body).toEqual({
      products: [
        expect.objectContaining({
          search: 'QUMËSHT 1KG',
          skip: 0,
          take: 1,
          brand: 'bjeshka',
          volume: 1000,
          volumeUnit: 'g',
          storeId: 'store-1',
          correlationId: 'a',
        }),
        expect.objectContaining({
          search: 'Bukë e zezë',
          brand: 'furra',
          volume: 500,
          volumeUnit: 'g',
          correlationId: 'b',
        }),
      ],
    });
    // The regular price of 0 counts as missing and is computed from the sale price and percentage:
    // 1.6 / 0.8 = 2. The empty storeProductId of the match becomes null, and the image name is
    // appended to the given base address.
    expect(rows[0]).toMatchObject({
      productId: 'p-milk',
      storeProductId: null,
      volume: 1000,
      volumeUnit: 'g',
      categoryId: 'cat-dairy',
      imageUrlFull: 'http://img/products/milk.svg',
      regularPrice: 2,
      salePrice: 1.6,
    });
    // Unmatched: as extracted, no computed price, and a category only by the exact name.
    expect(rows[1]).toEqual({
      description: 'Bukë e zezë',
      brand: 'Furra',
      volume: 500,
      volume_unit: 'g',
      regular_price: null,
      sale_price: 0.5,
      categoryId: null,
    });
  });

  it('takes the flyer category, matched without regard to case, when the match has none', async () => {
    // With both category fields of the match empty, the flyer's 'qumështore' is looked up and
    // finds 'Qumështore'.
    const { rows } = await run((request) =>
      api.answer(request, { matches: [match('a', { category: '', categoryId: '' })] }),
    );
    expect(rows[0].categoryId).toBe('cat-dairy');
  });

  it('adds no rows and asks for nothing without a store', async () => {
    // Called directly because the run helper expects a request to answer, and here none may be
    // sent.
    const rows = await matching.processExtractedProducts(products(), '', categories, '');
    expect(rows).toEqual([]);
    expect(api.requests).toEqual([]);
    expect(showError).toHaveBeenCalledWith(
      expect.objectContaining({
        errorCode: 'VALIDATION_ERROR',
        message: 'Store ID is required',
        validationErrors: [
          {
            field: 'storeId',
            code: 'REQUIRED',
            message: 'Store ID is required for product processing',
          },
        ],
      }),
    );
  });

  // Each row holds a name, the failure and the part of the report that must appear. A failure with
  // its own code keeps its code, message and correlationId; the bare 422 gets default values and
  // lists the descriptions of both products sent.
  it.each([
    [
      'a validation failure',
      {
        errorCode: 'VALIDATION_ERROR',
        message: 'Bad items',
        correlationId: 'c-1',
        validationErrors: [{ field: 'x', message: 'y' }],
      },
      {
        errorCode: 'VALIDATION_ERROR',
        message: 'Bad items',
        correlationId: 'c-1',
        validationErrors: [{ field: 'x', message: 'y' }],
      },
    ],
    [
      'a 422 answer without details',
      { status: 422, error: {} },
      {
        errorCode: 'PRODUCT_MATCHING_ERROR',
        message: 'Failed to match products',
        correlationId: 'client-side',
        details: { failedProducts: ['QUMËSHT 1KG', 'Bukë e zezë'] },
      },
    ],
    [
      'no answer at all',
      {
        errorCode: 'NETWORK_ERROR',
        message: 'Network error occurred',
        correlationId: 'client-side',
      },
      {
        errorCode: 'NETWORK_ERROR',
        message: 'Network error occurred',
        correlationId: 'client-side',
      },
    ],
  ])('reports %s and adds no rows', async (_name, failure, report) => {
    const { rows } = await run((request) => api.fail(request, failure));
    expect(rows).toEqual([]);
    expect(showError).toHaveBeenCalledWith(expect.objectContaining(report));
  });

  it('reports an answer whose match pairs with no product', async () => {
    // No product carries 'zzz'. Unlike a null entry, which leaves its product as an unmatched row,
    // such a match makes the whole batch give no rows.
    const { rows } = await run((request) => api.answer(request, { matches: [match('zzz')] }));
    expect(rows).toEqual([]);
    expect(showError).toHaveBeenCalledWith(
      expect.objectContaining({ errorCode: 'UNEXPECTED_ERROR' }),
    );
  });
});
