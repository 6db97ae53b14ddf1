/*
 * Drives the routed product list through real navigation, with a fake endpoint whose requests stay
 * open until a test answers or fails them. A test opens an address, answers the latest request,
 * then reads the rendered page or the recorded request bodies. Timers are fake because cards are
 * built over several tasks, so each step ends by running them until the page settles. What a test
 * sets on the chosen location, the session or the `native` flag before opening is what the new
 * list starts with.
 */
import { Location as PageLocation } from '@angular/common';
import { Component } from '@angular/core';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { MatMenuHarness } from '@angular/material/menu/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import type {
  Location,
  Product,
  SaleProductsCriteria,
  SaleProductsResult,
} from '@ofertari/contract';
import { EndpointService } from '../../core/endpoint-service';
import { fakeSession } from '../../../testing/fake-session';
import { MobileHost } from '../../core/mobile-host';
import { SelectedLocation } from '../../core/selected-location';
import { PushService } from '../../core/push-service';
import { InstallPrompt } from '../../core/install-prompt/install-prompt';
import { BottomSheetHost } from '../../core/bottom-sheet/bottom-sheet-host';
import { SCROLL_TO_TOP } from '../search-query';
import { aProduct } from '../testing/catalogue-records';
import { FakeEndpoint } from '../testing/fake-endpoint';
import { AllProductsComponent } from './all-products';

@Component({ template: '' })
class StartPage {}

const PRISHTINA: Location = { id: 'loc-1', name: 'Prishtinë' };

/**
 * The ids count up from 0 behind the prefix, so `products(2, 'latest')` gives `latest-0` and
 * `latest-1`, and batches with different prefixes share no id.
 */
function products(count: number, prefix = 'p'): Product[] {
  return Array.from({ length: count }, (_, i) => aProduct({ id: `${prefix}-${i}` }));
}

function notOnSale(count: number): Product[] {
  return Array.from({ length: count }, (_, i) => aProduct({ id: `n-${i}`, featuredSale: null }));
}

/**
 * The filtered totals default to the lengths of the lists, which means nothing more to load. A
 * test that wants a "more" button passes a higher total, and `fields`, spread last, overrides the
 * default.
 */
function result(fields: Partial<SaleProductsResult> = {}): SaleProductsResult {
  const sale = fields.products ?? [];
  const nonSale = fields.nonSaleProducts ?? [];
  return {
    products: sale,
    nonSaleProducts: nonSale,
    totalFilteredSale: sale.length,
    totalFilteredNonSale: nonSale.length,
    totalSale: 500,
    totalNonSale: 900,
    ...fields,
  };
}

describe('AllProductsComponent', () => {
  let api: FakeEndpoint;
  let location: SelectedLocation;
  let session: ReturnType<typeof fakeSession>['session'];
  let installPrompt: { open: ReturnType<typeof vi.fn> };
  let native: boolean;
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    // Must come before the list is created: `progressiveCount` and the scroll to the top both use
    // `setTimeout`, and the tests decide when those run.
    vi.useFakeTimers();
    api = new FakeEndpoint();
    const fake = fakeSession();
    session = fake.session;
    installPrompt = { open: vi.fn() };
    // The `MobileHost` stub reads this variable at each call, so a test may still change it until
    // it opens the list. The reset keeps one test's choice out of the next.
    native = false;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', component: StartPage },
          { path: 'search', component: AllProductsComponent },
        ]),
        { provide: EndpointService, useValue: api },
        fake.provider,
        { provide: InstallPrompt, useValue: installPrompt },
        { provide: MobileHost, useValue: { isNative: () => native } },
        { provide: PushService, useValue: { requestPermission: vi.fn() } },
        { provide: BottomSheetHost, useValue: { open: vi.fn() } },
      ],
    });
    location = TestBed.inject(SelectedLocation);
    // No list exists until a test navigates to `/search`, which leaves time to select a location
    // or set the session first.
    harness = await RouterTestingHarness.create();
  });

  afterEach(() => vi.useRealTimers());

  /** Lets answers and timers run until the list has built every card it holds. */
  async function settle(): Promise<HTMLElement> {
    // The count is undefined while no routed element is there. The loop ends at the first pass
    // that leaves the count as it was: 10, 15, 20, 20 stops at the second 20, and a list still
    // waiting for its answer stops at once.
    const cards = () => harness.routeNativeElement?.querySelectorAll('app-product-card').length;
    let before;
    do {
      before = cards();
      await vi.advanceTimersByTimeAsync(1);
      harness.fixture.detectChanges();
    } while (cards() !== before);
    return harness.routeNativeElement!;
  }

  // Going from one `/search` address to another keeps the same component, so its page size and
  // sort order carry over. Only a visit to another route in between creates a new list.
  async function open(url: string): Promise<HTMLElement> {
    await harness.navigateByUrl(url);
    return settle();
  }

  // `load` sends a copy of its criteria, so the bodies recorded earlier keep their own window
  // after the list has paged on.
  const bodies = () =>
    api.to('get-sale-products').map((request) => request.body as SaleProductsCriteria);
  const windows = () => bodies().map(({ skip, take }) => [skip, take]);
  const lastBody = () => bodies().at(-1)!;
  // Runs of white space become one space, so line breaks in a template don't matter. No match
  // gives an empty array, which tests use to state that something is absent.
  const texts = (element: HTMLElement, selector: string) =>
    [...element.querySelectorAll(selector)].map((found) =>
      found.textContent?.replace(/\s+/g, ' ').trim(),
    );

  async function answer(value: SaleProductsResult): Promise<HTMLElement> {
    api.answer(api.last('get-sale-products'), value);
    return settle();
  }

  // Compares the whole label, because "Shfaq më shumë" is also the start of "Shfaq më shumë
  // zbritje". A missing button throws with its label instead of failing later on a wrong count.
  async function press(element: HTMLElement, label: string): Promise<HTMLElement> {
    const button = [...element.querySelectorAll('button')].find(
      (found) => found.textContent?.trim() === label,
    );
    if (!button) throw new Error(`No button "${label}"`);
    button.click();
    return settle();
  }

  it('builds its criteria from the address keys', async () => {
    location.select(PRISHTINA);
    await open('/search?p=%20kafe%20&s=Viva%20Fresh,Spar&c=&t=vegan&p_ids=1,2&sp=offer');
    // Comparing the whole list of bodies also proves that a single request went out. The text
    // loses its outer spaces, `c=` becomes one empty element, and `sp` has no place in the
    // criteria.
    expect(bodies()).toEqual([
      {
        skip: 0,
        take: 20,
        ids: ['1', '2'],
        product: 'kafe',
        stores: ['Viva Fresh', 'Spar'],
        tags: ['vegan'],
        categories: [''],
        locationId: 'loc-1',
        sortBy: 'recent',
      },
    ]);
  });

  it('pages 0/20, 20/50, 70/50 and starts a new search at 0 with 50', async () => {
    let element = await open('/search');
    element = await answer(result({ products: products(20), totalFilteredSale: 200 }));
    element = await press(element, 'Shfaq më shumë zbritje');
    element = await answer(result({ products: products(50, 'q'), totalFilteredSale: 200 }));
    expect(element.querySelectorAll('app-product-card')).toHaveLength(70);
    await press(element, 'Shfaq më shumë zbritje');
    // The new search resets `skip` but not `take`. The presses moved the window from 0/20 to 20/50
    // and 70/50, so the search asks for 0/50.
    await open('/search?p=qumësht');
    expect(windows()).toEqual([
      [0, 20],
      [20, 50],
      [70, 50],
      [0, 50],
    ]);
  });

  it('pages the products not on sale with the same request', async () => {
    let element = await open('/search?p=miell');
    element = await answer(result({ nonSaleProducts: notOnSale(20), totalFilteredNonSale: 30 }));
    element = await press(element, 'Shfaq më shumë');
    expect(windows()).toEqual([
      [0, 20],
      [20, 50],
    ]);
    expect(
      element.querySelector('[data-testid="non-sale-grid"] app-product-card-skeleton'),
    ).toBeNull();
    expect(element.querySelectorAll('.more-placeholders app-product-card-skeleton')).toHaveLength(
      10,
    );
    // 20 + 10 reaches the total of 30, so the button goes away.
    element = await answer(result({ nonSaleProducts: notOnSale(10), totalFilteredNonSale: 30 }));
    expect(element.querySelectorAll('app-product-card')).toHaveLength(30);
    expect(texts(element, 'button.more')).toEqual([]);
  });

  it('sorts again only when the order changes, and keeps it for later searches', async () => {
    await open('/search');
    await answer(result({ products: products(3) }));
    const loader = TestbedHarnessEnvironment.loader(harness.fixture);
    const menu = await loader.getHarness(MatMenuHarness);

    await menu.open();
    expect((await menu.getItems()).length).toBe(3);
    await menu.clickItem({ text: 'Zbritjet më të mëdha' });
    // The new order asks again from 0 before the first menu has been opened a second time; `load`
    // empties both lists meanwhile.
    expect(bodies().map((body) => [body.sortBy, body.skip])).toEqual([
      ['recent', 0],
      ['percentage', 0],
    ]);
    await answer(result({ products: products(3) }));

    // The control left while the list reloaded; this is a new one.
    const sameMenu = await loader.getHarness(MatMenuHarness);
    await sameMenu.open();
    // Choosing the current order closes the menu, but `sort` returns before loading, so the count
    // of requests stays at 2.
    await sameMenu.clickItem({ text: 'Zbritjet më të mëdha' });
    expect(await sameMenu.isOpen()).toBe(false);
    expect(bodies()).toHaveLength(2);

    // A new address changes the filters and leaves `sortBy` alone, as the component is still the
    // same one.
    await open('/search?s=Spar');
    expect(lastBody().sortBy).toBe('percentage');
  });

  it.each([
    {
      url: '/search?p=kafe',
      shown: 3,
      heading: '3 produkte në zbritje që përputhen me "kafe"',
      bold: ['3', '"kafe"'],
    },
    { url: '/search?s=Spar', shown: 1, heading: 'Produkti në zbritje', bold: [] },
    { url: '/search?s=Spar', shown: 4, heading: 'Produktet në zbritje', bold: [] },
    { url: '/search', shown: 4, heading: 'Të gjitha produktet në zbritje', bold: [] },
  ])('heads $url with $shown products "$heading"', async ({ url, shown, heading, bold }) => {
    await open(url);
    // The total follows from `shown`, so the `/search?s=Spar` rows differ only in 1 against 4,
    // which picks the singular or the plural heading.
    const element = await answer(result({ products: products(shown) }));
    expect(texts(element, '.heading')).toEqual([heading]);
    expect(texts(element, '.heading strong')).toEqual(bold);
    expect(element.querySelector('.sort')).not.toBeNull();
  });

  // The search text is known from the address before the request is sent, while the count arrives
  // with the answer; "…" holds its place until then.
  it('keeps the heading of a search in place while its answer is on its way', async () => {
    const element = await open('/search?p=kafe');
    expect(texts(element, '.heading')).toEqual(['… produkte në zbritje që përputhen me "kafe"']);
  });

  it.each([
    [
      1,
      'Gjetëm një produkt, por nuk është në zbritje për momentin.',
      'produkti të jetë në zbritje',
    ],
    [
      2,
      'Gjetëm disa produkte, por asnjëri prej tyre nuk është në zbritje për momentin.',
      'produktet të jenë në zbritje',
    ],
  ])('explains a search that finds %d products only off sale', async (count, title, when) => {
    await open('/search?p=miell');
    // Only the other list is filled, so the sale total is 0. The number of products found selects
    // the singular or the plural wording of the notice.
    const element = await answer(result({ nonSaleProducts: notOnSale(count) }));
    expect(texts(element, '.heading')).toEqual(['Produktet pa zbritje momentalisht']);
    expect(element.querySelector('.sort')).toBeNull();
    expect(texts(element, '[data-testid="not-on-sale-notice"] h3')).toEqual([title]);
    expect(texts(element, '[data-testid="not-on-sale-notice"] p')).toEqual([
      `Aktivizo njoftimin 🔔 që të njoftoheni kur ${when}.`,
    ]);
    expect(element.querySelectorAll('[data-testid="non-sale-grid"] app-product-card')).toHaveLength(
      count,
    );
    expect(element.querySelector('[data-testid="sale-grid"] app-product-card')).toBeNull();
  });

  it.each([
    [PRISHTINA, 'Momentalisht nuk ka të dhëna për zbritje në lokacionin e zgjedhur!'],
    [null, 'Asnjë produkt nuk përputhet me kërkimin'],
  ])('with nothing found in %o says "%s"', async (chosen, title) => {
    // The answer is equally empty in both cases; only whether a location is chosen decides the
    // title.
    location.select(chosen);
    await open('/search?p=xyz');
    const element = await answer(result());
    expect(texts(element, '[data-testid="empty-notice"] h3')).toEqual([title]);
    expect(element.querySelector('[data-testid="empty-notice"] a')?.getAttribute('href')).toBe('/');
    expect(element.querySelector('app-product-card-skeleton')).toBeNull();
  });

  it.each([
    [false, 10, 5],
    [true, 6, 2],
  ])(
    'in the mobile host: %s, fills the first screen with %d places and builds %d cards per task after',
    async (isNative, first, step) => {
      native = isNative;
      const element = await open('/search');
      expect(element.querySelectorAll('app-product-card-skeleton')).toHaveLength(first);
      api.answer(api.last('get-sale-products'), result({ products: products(20) }));
      // Renders without running timers, since `settle` would build all 20 cards before the first
      // frame could be counted.
      harness.fixture.detectChanges();
      const built = [harness.routeNativeElement!.querySelectorAll('app-product-card').length];
      // Runs one timer per turn and notes each new count: 10, 15, 20 on the wide layout, 6, 8, 10
      // and so on up to 20 in the mobile host. The limit of 50 turns ends the loop if the list
      // stops growing.
      for (let turn = 0; turn < 50 && built.at(-1) !== 20; turn++) {
        await vi.advanceTimersToNextTimerAsync();
        harness.fixture.detectChanges();
        const count = harness.routeNativeElement!.querySelectorAll('app-product-card').length;
        if (count !== built.at(-1)) built.push(count);
      }
      expect(built[0]).toBe(first);
      expect(built.at(-1)).toBe(20);
      // `slice(1)` shifts the index by one, so `built[i]` is the count just before `count`. With
      // 10, 15, 20 the differences are 5 and 5.
      expect(built.slice(1).every((count, i) => count - built[i] <= step)).toBe(true);
    },
  );

  it('keeps its placeholders when the request fails', async () => {
    await open('/search');
    api.fail(api.last('get-sale-products'));
    const element = await settle();
    // The failed request completes without a result, so `loading` stays true. The 10 placeholders
    // are those of the wide layout, as `native` is false here.
    expect(element.querySelectorAll('app-product-card-skeleton')).toHaveLength(10);
    expect(element.querySelector('[data-testid="empty-notice"]')).toBeNull();
  });

  it('reloads from the start when the location changes, but not for the location it began with', async () => {
    location.select(PRISHTINA);
    let element = await open('/search');
    // The location's stream starts with its current value, which the list skips; otherwise the
    // same first page would be requested twice.
    expect(bodies()).toHaveLength(1);
    element = await answer(result({ products: products(20), totalFilteredSale: 99 }));
    await press(element, 'Shfaq më shumë zbritje');

    location.select({ id: 'loc-2', name: 'Prizren' });
    await settle();
    // The press before had set `take` to 50, and a change of location resets only `skip`.
    expect(windows().at(-1)).toEqual([0, 50]);
    expect(lastBody().locationId).toBe('loc-2');

    location.select(null);
    await settle();
    // Without a location `load` deletes the key, so the one left from Prizren is not sent again.
    expect(lastBody()).not.toHaveProperty('locationId');
  });

  it.each([
    ['a search', '/search?p=kafe', '/search?p=miell'],
    ['a filter', '/search?s=Spar', '/search?s=Viva'],
  ])('shows the answer to the latest %s when an earlier answer comes last', async (_c, a, b) => {
    await open(a);
    await open(b);
    // Answered in reverse order: `switchMap` dropped the first request when the second began, so
    // its 5 products must not replace the 2 of the latest.
    const [first, second] = api.to('get-sale-products');
    api.answer(second, result({ products: products(2, 'latest') }));
    api.answer(first, result({ products: products(5, 'earlier') }));
    const element = await settle();
    expect(element.querySelectorAll('[data-testid="sale-grid"] app-product-card')).toHaveLength(2);
  });

  // The same rule by another path: here the second request comes from the change of location, not
  // from the address.
  it('shows the answer for the latest location when an earlier answer comes last', async () => {
    await open('/search');
    location.select(PRISHTINA);
    await settle();
    const [first, second] = api.to('get-sale-products');
    api.answer(second, result({ products: products(1, 'latest') }));
    api.answer(first, result({ products: products(4, 'earlier') }));
    const element = await settle();
    expect(element.querySelectorAll('[data-testid="sale-grid"] app-product-card')).toHaveLength(1);
  });

  it.each([
    { native: false, prompts: 1 },
    { native: true, prompts: 0 },
  ])(
    'on a first visit (mobile host: $native) prompts $prompts time(s) for the app on more',
    async (c) => {
      native = c.native;
      session.firstLogin.set(true);
      let element = await open('/search');
      element = await answer(result({ products: products(20), totalFilteredSale: 200 }));
      element = await press(element, 'Shfaq më shumë zbritje');
      element = await answer(result({ products: products(50), totalFilteredSale: 200 }));
      // `loadMore` offers the install prompt only while `skip` is 0. The first press moves it to
      // 20, so this second one must not prompt again.
      await press(element, 'Shfaq më shumë zbritje');
      expect(installPrompt.open).toHaveBeenCalledTimes(c.prompts);
      if (c.prompts) expect(installPrompt.open).toHaveBeenCalledWith();
      // Prompting uses up the first visit. In the mobile host nothing is shown and the flag stays
      // true.
      expect(session.firstLogin()).toBe(c.native);
    },
  );

  it('sees all with the narrowing keys dropped and the others kept', async () => {
    let element = await open('/search?p_ids=1,2&p=x&s=A&c=b&t=c&lang=sq');
    // Changes the address without a router navigation. The route's own keys lack `sp`, so its
    // presence in the result shows that `seeAll` reads the page address.
    TestBed.inject(PageLocation).go('/search', 'p_ids=1,2&p=x&s=A&c=b&t=c&lang=sq&sp=offer');
    element = await answer(result());
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
    await press(element, 'Shiko të gjitha');
    expect(navigate).toHaveBeenCalledWith(['/search'], {
      queryParams: { lang: 'sq', sp: 'offer' },
      state: SCROLL_TO_TOP,
    });
    // "More" was never pressed, so the window still has its first size of 20.
    expect(windows().at(-1)).toEqual([0, 20]);
  });

  it('scrolls to the top when the navigation asks for it', async () => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    // Goes through the router directly because `open` takes only an address and cannot carry
    // navigation state.
    await TestBed.inject(Router).navigate(['/search'], { state: SCROLL_TO_TOP });
    await settle();
    expect(scrollTo).toHaveBeenCalledWith(0, 0);

    scrollTo.mockClear();
    // Leaving for the start page destroys the list, so the next visit creates a new one. That
    // visit brings no scroll request, and the earlier one must not be left over.
    await open('/');
    await open('/search');
    expect(scrollTo).not.toHaveBeenCalled();
    scrollTo.mockRestore();
  });
});
