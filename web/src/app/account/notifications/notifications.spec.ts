import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { provideRouter } from '@angular/router';
import type { ProductAlert } from '@ofertari/contract';
import { Subject, of } from 'rxjs';
import { FakeEndpoint } from '../../catalogue/testing/fake-endpoint';
import { BottomSheetHost } from '../../core/bottom-sheet/bottom-sheet-host';
import { EndpointService } from '../../core/endpoint-service';
import { Session } from '../../core/session';
import { followState } from '../../core/state-stream';
import { NotificationsComponent } from './notifications';

const onSale: ProductAlert = {
  id: 'p1',
  productId: 'p1',
  description: 'Qumësht',
  imageUrl: 'milk.png',
  saleProduct: { id: 'sp1', salePrice: 1.5 },
};
/**
 * Spread from the first alert, so it keeps the picture; the null sale makes its row show no price
 * and open by product id.
 */
const notOnSale: ProductAlert = {
  ...onSale,
  id: 'p2',
  productId: 'p2',
  description: 'Bukë',
  saleProduct: null,
};

describe('NotificationsComponent', () => {
  let api: FakeEndpoint;
  let opened: { inputs: unknown }[];
  let loggedIn: ReturnType<typeof signal<boolean>>;

  beforeEach(() => {
    vi.useFakeTimers();
    api = new FakeEndpoint();
    opened = [];
    // Starts logged out. A test that wants the list loaded on creation sets this to true before it
    // calls open.
    loggedIn = signal(false);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: EndpointService, useValue: api },
        { provide: MatDialog, useValue: { open: () => ({ afterClosed: () => of(true) }) } },
        {
          provide: Session,
          // The signal and the stream come from the same source, so setting loggedIn moves both
          // what the template reads and what triggers the load.
          useFactory: () => ({
            isLoggedIn: loggedIn,
            isLoggedIn$: followState(loggedIn),
            isRegistered: signal(false),
          }),
        },
        {
          provide: BottomSheetHost,
          useValue: {
            // Records the inputs instead of showing a sheet. The Subject never emits, so the
            // page's work after a dismissal does not run in these tests.
            open: (_component: unknown, inputs: unknown) => {
              opened.push({ inputs });
              return { afterDismissed: () => new Subject(), close: () => undefined };
            },
          },
        },
      ],
    });
  });

  // Without this, the fake clock would stay installed for whatever runs next in the same context.
  afterEach(() => vi.useRealTimers());

  async function open() {
    const fixture = TestBed.createComponent(NotificationsComponent);
    const element = fixture.nativeElement as HTMLElement;
    // Advancing by 0 ms runs the timers already due and flushes promises, which gives the page its
    // chance to redraw. The rows are queried afresh on each call, so they reflect the latest
    // drawing.
    const settle = () => vi.advanceTimersByTimeAsync(0);
    await settle();
    return { element, settle, rows: () => [...element.querySelectorAll<HTMLElement>('.row')] };
  }

  it('shows only its title until the token arrives, then loads the alerts', async () => {
    const page = await open();
    expect(api.to('alert-products')).toHaveLength(0);
    expect(page.element.textContent).not.toContain('Nuk keni zgjedhur');
    loggedIn.set(true);
    await page.settle();
    api.answer(api.last('alert-products'), [onSale, notOnSale]);
    await page.settle();
    // Runs of whitespace from the template are collapsed first; a sale price of 1.5 is expected as
    // 1.50€.
    expect(page.rows().map((row) => row.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      'Qumësht 1.50€',
      'Bukë',
    ]);
  });

  it('opens a product on sale by its sale and one not on sale by the product', async () => {
    loggedIn.set(true);
    const page = await open();
    api.answer(api.last('alert-products'), [onSale, notOnSale]);
    await page.settle();
    page.rows()[0]!.querySelector<HTMLElement>('.description')!.click();
    page.rows()[1]!.querySelector<HTMLElement>('.description')!.click();
    expect(opened.map((sheet) => sheet.inputs)).toEqual([
      { saleProductId: 'sp1' },
      { productId: 'p2' },
    ]);
  });

  it('takes a removed alert off the list 400 ms after the backend agreed', async () => {
    loggedIn.set(true);
    const page = await open();
    api.answer(api.last('alert-products'), [onSale, notOnSale]);
    await page.settle();
    page.rows()[1]!.querySelector<HTMLButtonElement>('.remove')!.click();
    api.answer(api.last('alert-product/p2'), {});
    await vi.advanceTimersByTimeAsync(399);
    expect(page.rows()).toHaveLength(2);
    // 399 + 20 = 419 ms, just past the 400 ms pause, with a little room for the redraw.
    await vi.advanceTimersByTimeAsync(20);
    expect(page.rows()).toHaveLength(1);
  });

  it('takes off both alerts of two quick removals, each row keeping its own loader', async () => {
    loggedIn.set(true);
    const page = await open();
    api.answer(api.last('alert-products'), [onSale, notOnSale]);
    await page.settle();
    const loaders = () => page.rows().map((row) => row.querySelector('app-loader') !== null);
    page.rows()[0]!.querySelector<HTMLButtonElement>('.remove')!.click();
    page.rows()[1]!.querySelector<HTMLButtonElement>('.remove')!.click();
    await page.settle();
    expect(loaders()).toEqual([true, true]);

    api.answer(api.last('alert-product/p1'), {});
    await vi.advanceTimersByTimeAsync(200);
    api.fail(api.last('alert-product/p2'));
    // The first removal was answered at 0 ms and ends at 400; the second failed at 200. At 200 +
    // 220 = 420 ms the first row is gone and the second stays, its loader taken away by the
    // failure.
    await vi.advanceTimersByTimeAsync(220);
    expect(
      page.rows().map((row) => row.querySelector('.description')!.textContent!.trim()),
    ).toEqual(['Bukë']);
    expect(loaders()).toEqual([false]);
  });

  it('keeps the list when clearing fails', async () => {
    loggedIn.set(true);
    const page = await open();
    api.answer(api.last('alert-products'), [onSale]);
    await page.settle();
    page.element.querySelector<HTMLButtonElement>('.clear-all')!.click();
    // The dialog's code is fetched on first use.
    await vi.dynamicImportSettled();
    await page.settle();
    // Loading and clearing use the same path, so the latest request to it is now the deletion,
    // sent once the faked dialog had answered true.
    api.fail(api.last('alert-products'));
    await page.settle();
    expect(page.rows()).toHaveLength(1);
  });
});
