/*
 * Drives HomeComponent through router navigations and checks the address, the badges, the search
 * text and the sheets opened. Sheets, the install prompt and the mobile host are fakes, and HTTP
 * goes to a testing backend. Each test starts with `open`, which answers the first stores request
 * and returns helpers for reading and clicking. After a change made outside those helpers,
 * `settle` lets navigation and rendering finish before the page is read.
 */
import { Location } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import type { Store } from '@ofertari/contract';
import { NEVER, Subject } from 'rxjs';
import { SelectedLocation } from '../../core/selected-location';
import { Session } from '../../core/session';
import { MobileHost } from '../../core/mobile-host';
import { InstallPrompt } from '../../core/install-prompt/install-prompt';
import {
  BottomSheetHost,
  isScreenLoader,
  type SheetScreen,
} from '../../core/bottom-sheet/bottom-sheet-host';
import { StoresFilter } from '../filters/stores-filter';
import { ProductDetails } from '../product-details/product-details';
import { HomeComponent } from './home';

/**
 * Fills the outlet so that the child routes resolve; the tests look at the frame around it.
 */
@Component({ template: '' })
class Blank {}

/** Records the sheets the shell opens; the test dismisses them. */
class FakeSheets {
  /**
   * Kept in call order and not emptied on dismissal, so `at(-1)` is the latest sheet and the
   * length proves that nothing more was opened.
   */
  readonly opened: {
    screen: SheetScreen<unknown>;
    inputs: Record<string, unknown>;
    bgColor?: string;
    dismiss: () => void;
  }[] = [];
  open(screen: SheetScreen<unknown>, inputs: Record<string, unknown> = {}, bgColor?: string) {
    // The test chooses the moment of dismissal: `dismiss` and the returned `close` both emit here,
    // which runs the shell's `afterDismissed` subscription.
    const dismissed = new Subject<void>();
    this.opened.push({ screen, inputs, bgColor, dismiss: () => dismissed.next() });
    return { afterDismissed: () => dismissed, close: () => dismissed.next() };
  }
  close(): void {}
  isOpen(): boolean {
    return false;
  }
}

/** The component a sheet shows, once a screen loaded on first use has arrived. */
async function shownComponent({ screen }: { screen: SheetScreen<unknown> }) {
  // A loader is called and its import awaited by the async function; a component class passes
  // through as it is.
  return isScreenLoader(screen) ? screen() : screen;
}

describe('HomeComponent', () => {
  let sheets: FakeSheets;
  let installPrompt: { open: ReturnType<typeof vi.fn> };
  let native: boolean;

  afterEach(() => {
    // `settle` chooses how to wait by asking whether timers are faked, so a fake clock left behind
    // would change the tests that follow.
    vi.useRealTimers();
  });

  beforeEach(() => {
    sheets = new FakeSheets();
    installPrompt = { open: vi.fn() };
    native = false;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: '',
            component: HomeComponent,
            children: [
              { path: '', component: Blank },
              { path: 'search', component: Blank },
              { path: 'notifications', component: Blank },
            ],
          },
        ]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BottomSheetHost, useValue: sheets },
        { provide: InstallPrompt, useValue: installPrompt },
        { provide: MobileHost, useValue: { isNative: () => native, appState$: NEVER } },
      ],
    });
  });

  async function open(address: string, stores: Store[] = []) {
    const harness = await RouterTestingHarness.create(address);
    // The shell asks for stores as soon as it is built, with no `locationId` while no location is
    // chosen. Taking that request here removes it from the backend's open requests, so later
    // expectations see only what the test itself caused.
    TestBed.inject(HttpTestingController).expectOne('/api/stores-list').flush(stores);
    await harness.fixture.whenStable();
    const element = harness.fixture.nativeElement as HTMLElement;
    // Rendering waits on a timer too, which fake timers hold back until advanced.
    const settle = async () => {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      else await harness.fixture.whenStable();
    };
    return {
      element,
      address: () => TestBed.inject(Router).url,
      badges: () =>
        [...element.querySelectorAll('app-filter-buttons .badge')].map((b) =>
          b.textContent!.trim(),
        ),
      searchValue: () => element.querySelector<HTMLInputElement>('input[type=search]')!.value,
      search: async (text: string) => {
        const field = element.querySelector<HTMLInputElement>('input[type=search]')!;
        // Setting `value` from script fires no event, so the `input` event has to be sent by hand
        // for the box to take over the text.
        field.value = text;
        field.dispatchEvent(new Event('input'));
        // `requestSubmit` fires the submit event that the search box listens to; `submit()` would
        // bypass the handler.
        field.form!.requestSubmit();
        await settle();
      },
      clear: async () => {
        element.querySelector<HTMLButtonElement>('.clear')!.click();
        await settle();
      },
      click: async (text: string) => {
        // The start of the text is compared because a badge number can follow the label, as in
        // "Dyqanet" with 2 chosen. The first match in document order is clicked, which matters for
        // a label used in both the header and the footer bar.
        [...element.querySelectorAll<HTMLElement>('button, a')]
          .find((control) => control.textContent!.trim().startsWith(text))!
          .click();
        await settle();
      },
      settle,
    };
  }

  describe('search box', () => {
    // The rows follow the branches of `searchProducts`: 'ab' has length 2 and matches neither
    // branch, 'abc' has length 3 and is added as `p` after the kept `s`, and an empty text deletes
    // `p` and goes to `/` with the other keys.
    it.each([
      ['two letters do nothing', '/?s=A', 'ab', '/?s=A'],
      ['three letters search, keeping the filters', '/?s=A', 'abc', '/search?s=A&p=abc'],
      [
        'the text goes as typed',
        '/search?p=x',
        'qumësht i freskët',
        '/search?p=qum%C3%ABsht%20i%20fresk%C3%ABt',
      ],
      ['an emptied box goes home, keeping the filters', '/search?p=milk&s=A&c=x', '', '/?s=A&c=x'],
    ])('%s', async (_case, start, text, result) => {
      const shell = await open(start);
      await shell.search(text);
      expect(shell.address()).toBe(result);
    });

    // The address `/?p=hidden` does carry a `p`, but it does not contain 'search', so the box
    // stays empty.
    it('shows p only on the search page', async () => {
      const shell = await open('/?p=hidden');
      expect(shell.searchValue()).toBe('');
      await shell.search('milk');
      expect(shell.searchValue()).toBe('milk');
    });

    // Unlike submitting an emptied box, which goes to `/`, clearing stays on the search page.
    it('clear icon stays on /search without p, filters kept', async () => {
      const shell = await open('/search?p=milk&c=x');
      await shell.clear();
      expect(shell.address()).toBe('/search?c=x');
      expect(shell.searchValue()).toBe('');
    });
  });

  // Badges are read in page order, categories before stores: `s=A,B&c=x` gives 1 for `c`, then 2
  // for `s`. Without either key both counts are 0 and no badge is drawn.
  it.each([
    ['/search?s=A,B&c=x', ['1', '2']],
    ['/search?s=', ['1']],
    ['/search', []],
  ])('at %s the filter badges read %j', async (address, badges) => {
    const shell = await open(address);
    expect(shell.badges()).toEqual(badges);
  });

  describe('product sheet from the address', () => {
    it.each([
      ['/?sp=s1&p=x', 'sp', { saleProductId: 's1' }, '/?p=x'],
      ['/search?pr=p1&s=A', 'pr', { productId: 'p1' }, '/search?s=A'],
    ])(
      '%s opens the sheet, and closing it removes only %s',
      async (address, _key, inputs, after) => {
        const shell = await open(address);
        expect(sheets.opened).toHaveLength(1);
        expect(sheets.opened[0]).toMatchObject({ inputs, bgColor: '#f6f6f6' });
        expect(await shownComponent(sheets.opened[0])).toBe(ProductDetails);
        // Dismissal starts the navigation that removes the key, so the address is compared only
        // after settling.
        sheets.opened[0].dismiss();
        await shell.settle();
        expect(shell.address()).toBe(after);
        // Taking the key out, putting it back and closing all change the address; none of these
        // steps may open a second sheet.
        expect(sheets.opened).toHaveLength(1);
      },
    );

    it('gives the sheet its own history entry over the page without the key', async () => {
      const shell = await open('/search?p=milk&sp=s2');
      const location = TestBed.inject(Location);
      expect(location.path()).toBe('/search?p=milk&sp=s2');
      // Back leaves the sheet's entry for the one below it, which was rewritten without `sp`. Had
      // the key stayed there, going back would open the product again.
      location.back();
      await shell.settle();
      expect(location.path()).toBe('/search?p=milk');
      expect(sheets.opened).toHaveLength(1);
    });

    it('opens when a later navigation brings a product, not on other key changes', async () => {
      const shell = await open('/search?p=milk');
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/search?p=milk&sp=s3');
      await shell.settle();
      expect(sheets.opened.map((sheet) => sheet.inputs)).toEqual([{ saleProductId: 's3' }]);
      // This address has neither `sp` nor `pr`, so the shell returns early and the count stays at
      // 1.
      await router.navigateByUrl('/search?p=bread');
      expect(sheets.opened).toHaveLength(1);
    });
  });

  it('follows the location: each choice reloads the stores offered by the stores filter', async () => {
    const shell = await open('/', [{ name: 'Albi', logoUrl: '' }]);
    TestBed.inject(SelectedLocation).select({ id: 'loc-9', name: 'Prizren' });
    await shell.settle();
    // Differs from the list given to `open`, so the sheet's input shows that the new answer
    // replaced the old stores.
    const peja: Store[] = [{ name: 'Spar', logoUrl: 's.png' }];
    TestBed.inject(HttpTestingController)
      .expectOne('/api/stores-list?locationId=loc-9')
      .flush(peja);
    expect(shell.element.querySelector('.location-chip')!.textContent).toContain('Prizren');
    await shell.click('Dyqanet');
    expect(sheets.opened.at(-1)?.inputs).toEqual({ stores: peja });
    expect(await shownComponent(sheets.opened.at(-1)!)).toBe(StoresFilter);
  });

  it('offers the stores of the latest location when an earlier answer comes last', async () => {
    const shell = await open('/');
    const location = TestBed.inject(SelectedLocation);
    const backend = TestBed.inject(HttpTestingController);
    location.select({ id: 'loc-1', name: 'Pejë' });
    await shell.settle();
    // Taken but deliberately left unanswered, so it is still pending when the second location is
    // chosen.
    const first = backend.expectOne('/api/stores-list?locationId=loc-1');
    location.select({ id: 'loc-2', name: 'Prizren' });
    await shell.settle();
    backend.expectOne('/api/stores-list?locationId=loc-2').flush([{ name: 'Spar', logoUrl: '' }]);
    // `switchMap` unsubscribes from the earlier request when a new location arrives, and that
    // cancels it; a late answer can no longer overwrite the newer stores.
    expect(first.cancelled).toBe(true);
    await shell.click('Dyqanet');
    expect(sheets.opened.at(-1)?.inputs).toEqual({ stores: [{ name: 'Spar', logoUrl: '' }] });
  });

  // The shell does not compare locations itself, so this holds only while choosing the same one
  // again causes no new emission.
  it('asks for the stores once when the location is chosen again unchanged', async () => {
    const shell = await open('/');
    TestBed.inject(SelectedLocation).select(null);
    await shell.settle();
    TestBed.inject(HttpTestingController).expectNone('/api/stores-list');
  });

  it('in a browser the header "Lajmërimet" asks a shopper to install the app', async () => {
    const shell = await open('/');
    await shell.click('Lajmërimet');
    expect(installPrompt.open).toHaveBeenCalledWith({
      title: 'Njoftohu përmes aplikacionit',
      description:
        'Shkarko OferTari për të pranuar njoftime kur produktet tua të preferuara janë në zbritje!',
    });
    expect(shell.address()).toBe('/');
  });

  it('in a browser the header "Lajmërimet" takes an administrator to the alerts', async () => {
    // Signed in before the shell is built, so the click meets an administrator from the start.
    TestBed.inject(Session).signIn('admin-token', true);
    const shell = await open('/');
    await shell.click('Lajmërimet');
    expect(installPrompt.open).not.toHaveBeenCalled();
    expect(shell.address()).toBe('/notifications');
  });
});
