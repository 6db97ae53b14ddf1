/*
 * Tests the product list against a fake endpoint whose answers are given by hand, so that each
 * test decides when and in which order they arrive. Creating the component already sends a first
 * search, and the tests either answer it or leave it open to look at the loading state.
 */
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import type { AdminProduct, ProductPage } from '@ofertari/contract';
import { EndpointService } from '../../core/endpoint-service';
import { FakeEndpoint } from '../../catalogue/testing/fake-endpoint';
import { ProductsComponent } from './products';

const product = (id: string): AdminProduct => ({
  id,
  description: `Produkt ${id}`,
  descriptionOption1: '',
  descriptionOption2: '',
  brand: '',
  brandOptions: '',
  volume: null,
  volumeUnit: '',
  imageUrl: '',
  categoryId: '',
});
/**
 * The total is given apart from the rows, so one row can stand for a result of many pages.
 */
const page = (total: number, ...ids: string[]): ProductPage => ({
  products: ids.map(product),
  total,
});

describe('ProductsComponent', () => {
  let api: FakeEndpoint;
  let notices: string[];

  // Answers the categories but leaves the first product search pending, so a test must answer it
  // before it can change pages. Notices are collected as plain texts instead of being shown.
  function create() {
    api = new FakeEndpoint();
    notices = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: EndpointService, useValue: api },
        { provide: MatSnackBar, useValue: { open: (message: string) => notices.push(message) } },
      ],
    });
    const fixture = TestBed.createComponent(ProductsComponent);
    api.answer(api.last('categories'), []);
    return fixture.componentInstance;
  }

  it('numbers the pages of the whole result and asks page 2 from the 51st product', () => {
    const products = create();
    api.answer(api.last('products'), page(51, 'a'));
    // 51 products at 50 a page round up to 2 pages, and page 2 skips (2 - 1) * 50 = 50.
    expect(products.pages()).toEqual([1, 2]);
    expect(products.currentPage()).toBe(1);

    products.loadPage(2);
    expect(api.last('products').body).toEqual({ search: '', skip: 50, take: 50 });
  });

  it('shows no page buttons for an empty result', () => {
    const products = create();
    api.answer(api.last('products'), page(0));
    expect(products.pages()).toEqual([]);
  });

  it('shows the answer to the latest text when answers arrive out of order', () => {
    const products = create();
    api.answer(api.last('products'), page(1, 'start'));
    products.search('qu');
    products.search('qum');
    // Skips the search sent on creation and takes those for `qu` and `qum`. Answering the newer
    // one first makes the older answer the late one, which must be ignored.
    const [, older, newer] = api.to('products');
    api.answer(newer!, page(1, 'newer'));
    api.answer(older!, page(1, 'older'));
    expect(products.products().map((row) => row.id)).toEqual(['newer']);
    expect(products.isLoading()).toBe(false);
  });

  it('refuses a page change while a load is under way', () => {
    const products = create();
    // The search sent on creation is still open, so no second request may go out.
    products.loadPage(3);
    expect(api.to('products')).toHaveLength(1);
  });

  it('reloads the page shown after a save and keeps the edits of a failed one', () => {
    const products = create();
    api.answer(api.last('products'), page(120, 'a'));
    products.loadPage(2);
    api.answer(api.last('products'), page(120, 'b'));

    const row = products.products()[0]!;
    // Edits the row object in place. The failed save must not reload, since fresh rows would wipe
    // this edit.
    row.brand = 'E re';
    products.saveProduct(row);
    api.fail(api.last('product'), {
      errorCode: 'VALIDATION_ERROR',
      message: 'description is required',
    });
    expect(notices).toEqual(['Error updating product: description is required']);
    expect(products.products()[0]!.brand).toBe('E re');

    products.saveProduct(row);
    api.answer(api.last('product'), {});
    expect(notices.at(-1)).toBe('Product updated successfully');
    // 120 products make 3 pages; the reload asks for page 2 again, not for the first one.
    expect(api.last('products').body).toEqual({ search: '', skip: 50, take: 50 });
  });
});
