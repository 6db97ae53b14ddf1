/*
 * Exercises SavedComponent against a fake endpoint, dialog and bottom sheet, with time driven by
 * hand. Each test stores a token, lets the component ask for the saved ids and then for their
 * products, and answers both requests itself before acting on the rendered page. Assertions read
 * either the page or the requests the endpoint recorded, so an unchanged request count shows that
 * nothing more was asked for.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { provideRouter } from '@angular/router';
import type { Product } from '@ofertari/contract';
import { Subject, of } from 'rxjs';
import { BottomSheetHost } from '../../core/bottom-sheet/bottom-sheet-host';
import { aProduct, aSale } from '../../catalogue/testing/catalogue-records';
import { FakeEndpoint } from '../../catalogue/testing/fake-endpoint';
import { EndpointService } from '../../core/endpoint-service';
import { TOKEN_KEY } from '../../core/stored-token';
import { SavedComponent } from './saved';

const product = (id: string, storeName: string): Product =>
  aProduct({
    id,
    description: `Produkti ${id}`,
    featuredSale: aSale({ saleProductId: id, storeName, isSaved: true }),
  });

describe('SavedComponent', () => {
  let api: FakeEndpoint;
  // Read when the stubbed dialog is closed, not when the providers are set up, so a test may set
  // it after beforeEach.
  let dialogAnswer: unknown;
  let sheetClosed: Subject<void>;

  beforeEach(() => {
    // The pause before a removal is a timer; with fake ones a test can stop just before or after
    // its 400 ms.
    vi.useFakeTimers();
    // Must be stored before the component is created: its constructor checks for a token and
    // otherwise shows the empty state without a request.
    localStorage.setItem(TOKEN_KEY, 'a-holder');
    api = new FakeEndpoint();
    sheetClosed = new Subject();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: EndpointService, useValue: api },
        { provide: MatDialog, useValue: { open: () => ({ afterClosed: () => of(dialogAnswer) }) } },
        {
          provide: BottomSheetHost,
          useValue: { open: () => ({ afterDismissed: () => sheetClosed, close: () => undefined }) },
        },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  // Brings the page to its loaded state. The two answers must come in this order, because the
  // products are asked for only once the ids have arrived.
  async function open(products: Product[]) {
    const fixture = TestBed.createComponent(SavedComponent);
    const element = fixture.nativeElement as HTMLElement;
    // Moving the clock by 0 ms still runs pending promises and timers that are already due, which
    // lets the page render.
    const settle = () => vi.advanceTimersByTimeAsync(0);
    await settle();
    api.answer(
      api.last('saved-sale-products'),
      products.map((p) => ({ saleProductId: p.id })),
    );
    // An empty list of ids ends the load without a second request, so there would be nothing to
    // answer.
    if (products.length > 0) api.answer(api.last('sale-products-by-ids'), products);
    await settle();
    return {
      element,
      settle,
      text: () => element.textContent!.replace(/\s+/g, ' '),
      groupHeaders: () =>
        [...element.querySelectorAll('.group-header')].map((h) => h.textContent!.trim()),
      // Counts rows as shown, grouped by store, not as passed to open: for a1, b1, a2 the order on
      // screen is a1, a2, b1, so index 2 is b1.
      trash: (index: number) => element.querySelectorAll<HTMLButtonElement>('.remove')[index]!,
      loaders: () => element.querySelectorAll('.remove app-loader').length,
    };
  }

  it('shows each store with its count, the Total line only for several products, and the overall savings', async () => {
    const page = await open([product('a1', 'Alfa'), product('b1', 'Beta'), product('a2', 'Alfa')]);
    expect(page.groupHeaders()).toEqual(['Alfa (2)', 'Beta (1)']);
    // Alfa has two products and gets the line; Beta has one and does not.
    expect(page.element.querySelectorAll('.total')).toHaveLength(1);
    expect(page.text()).toContain('Kursimi: 1.00€');
    expect(page.element.querySelector('.grand-total')!.textContent).toBe('Kursimi total:1.50€');
  });

  it('shows the empty state at once, asking for nothing, on a device never given a token', async () => {
    // Undoes the token stored in beforeEach.
    localStorage.clear();
    const fixture = TestBed.createComponent(SavedComponent);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.to('saved-sale-products')).toHaveLength(0);
    expect(fixture.nativeElement.textContent).toContain('Nuk keni asnjë zbritje të ruajtur!');
  });

  it('removing the last saved sale asks for no products and shows the empty state', async () => {
    const page = await open([product('a1', 'Alfa')]);
    page.trash(0).click();
    await vi.advanceTimersByTimeAsync(400);
    api.answer(api.last('saved-sale-product/delete/a1'), {});
    await page.settle();
    // The one request is the one from open; with no ids left the groups are emptied locally.
    expect(api.to('sale-products-by-ids')).toHaveLength(1);
    expect(page.text()).toContain('Nuk keni asnjë zbritje të ruajtur!');
  });

  it('removes both rows of two taps within the pause, each after its own 400 ms', async () => {
    const page = await open([product('a1', 'Alfa'), product('b1', 'Beta'), product('a2', 'Alfa')]);
    page.trash(0).click();
    await vi.advanceTimersByTimeAsync(200);
    page.trash(2).click();
    // A second tap on a row already being removed must not lead to a second request.
    page.trash(2).click();
    await vi.advanceTimersByTimeAsync(200);
    // 400 ms after the first tap but only 200 after the second: a1 is sent, b1 still waits, and
    // both rows show the loader.
    expect(api.to('saved-sale-product/delete/a1')).toHaveLength(1);
    expect(api.to('saved-sale-product/delete/b1')).toHaveLength(0);
    expect(page.loaders()).toBe(2);

    api.answer(api.last('saved-sale-product/delete/a1'), {});
    // Completes b1's own 400 ms, at 600 ms from the start.
    await vi.advanceTimersByTimeAsync(200);
    expect(api.to('saved-sale-product/delete/b1')).toHaveLength(1);
    api.answer(api.last('saved-sale-product/delete/b1'), {});
    await page.settle();
    // The ids shrink with each answered removal, from a1, b1, a2 to b1, a2 and then a2, so the
    // last reload asks for a2 alone.
    expect(api.last('sale-products-by-ids').body).toEqual({ ids: ['a2'] });
    // Neither reload has been answered, so the old rows are still on screen, but without loaders.
    expect(page.loaders()).toBe(0);
  });

  it.each([
    [true, 1, 'Nuk keni asnjë zbritje të ruajtur!'],
    [false, 0, 'Alfa (1)'],
    [undefined, 0, 'Alfa (1)'],
  ])('clear-all answered %s sends %i request(s) and shows %j', async (answer, requests, shown) => {
    dialogAnswer = answer;
    const page = await open([product('a1', 'Alfa')]);
    page.element.querySelector<HTMLButtonElement>('.clear-all')!.click();
    // The dialog's code is fetched on first use.
    await vi.dynamicImportSettled();
    await page.settle();
    expect(api.to('saved-sale-product/delete-all')).toHaveLength(requests);
    if (requests) api.answer(api.last('saved-sale-product/delete-all'), {});
    await page.settle();
    expect(page.text()).toContain(shown);
  });

  it('reloads after a details sheet closes only when the number of saved sales changed', async () => {
    const page = await open([product('a1', 'Alfa'), product('b1', 'Beta')]);
    const reopen = async (savedIds: string[]) => {
      page.element.querySelector<HTMLElement>('.row .description')!.click();
      // The subject serves every opening and never completes, so on the second round the first
      // opening's subscriber asks again too; answering the last request is enough.
      sheetClosed.next();
      await page.settle();
      api.answer(
        api.last('saved-sale-products'),
        savedIds.map((saleProductId) => ({ saleProductId })),
      );
      await page.settle();
    };
    // Two ids before and two after: c1 in place of b1 goes unnoticed, since only the count is
    // compared.
    await reopen(['a1', 'c1']);
    expect(api.to('sale-products-by-ids')).toHaveLength(1);
    // One id against the two stored by the previous round, so the products are loaded again.
    await reopen(['a1']);
    expect(api.to('sale-products-by-ids')).toHaveLength(2);
    expect(api.last('sale-products-by-ids').body).toEqual({ ids: ['a1'] });
  });
});
