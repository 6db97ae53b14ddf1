/*
 * Checks how ads are sorted into slots, and drives the landing page through a real router with a
 * fake backend, a fake clock and a hand-operated intersection observer. A test opens the page,
 * answers or fails the requests the endpoint fake has recorded, lets time pass with the settle
 * helper, and then reads the DOM. Host kind, window width and early answers must be in place
 * before the page opens, because the component reads them while it is being constructed. Window
 * properties and the observer list outlive a single test, so the setup and teardown hooks reset
 * them.
 */
import { Component } from '@angular/core';
import { DeferBlockState, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import type { Ad, Location, Store } from '@ofertari/contract';
import { EndpointService } from '../../core/endpoint-service';
import { EnvService } from '../../core/env-service';
import { Subject } from 'rxjs';
import { fakeSession } from '../../../testing/fake-session';
import { BackgroundRefresh } from '../../core/background-refresh';
import { MobileHost } from '../../core/mobile-host';
import { SelectedLocation } from '../../core/selected-location';
import { PushService } from '../../core/push-service';
import { InstallPrompt } from '../../core/install-prompt/install-prompt';
import { BottomSheetHost } from '../../core/bottom-sheet/bottom-sheet-host';
import { aProduct } from '../testing/catalogue-records';
import { FakeEndpoint } from '../testing/fake-endpoint';
import { holdAds } from './ad-slots';
import { LandingComponent } from './landing';

/**
 * An empty target for the search route, so that a click on a store can finish its navigation and
 * the resulting address can be read from the router.
 */
@Component({ template: '' })
class SearchPage {}

const PRISHTINA: Location = { id: 'loc-1', name: 'Prishtinë' };

/**
 * The location is a plain number, so tests can also pass slots that do not exist. The link and
 * both picture names derive from the name, which lets an assertion tell which ad won and which
 * layout's picture was taken.
 */
function anAd(location: number, name: string): Ad {
  return {
    location,
    url: `https://ads.test/${name}`,
    imageMobile: `${name}-m.png`,
    imageDesktop: `${name}-d.png`,
  };
}

function aStore(name: string, isCurrentlyActive = true): Store {
  return { name, logoUrl: `${name}.png`, isCurrentlyActive };
}

/** A touch at a height; jsdom has no Touch constructor, so the list is written on the event. */
function touch(target: Element, type: string, clientY: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  // The page's handlers read only the clientY of the first touch, so a one-element list with that
  // field is enough.
  Object.defineProperty(event, 'touches', { value: [{ clientY }] });
  target.dispatchEvent(event);
}

describe('holdAds', () => {
  it('keeps the last ad of each slot and ignores unknown slots', () => {
    const held = holdAds([
      anAd(2, 'first'),
      anAd(2, 'second'),
      anAd(9, 'nine'),
      anAd(0, 'zero'),
      anAd(10, 'ten'),
      anAd(2.5, 'half'),
    ]);
    // The second ad for slot 2 overwrites the first. 0 and 10 fall outside the range 1 to 9, and
    // 2.5 is in range but not an integer, so none of the three leaves a key behind.
    expect(held).toEqual({ 2: anAd(2, 'second'), 9: anAd(9, 'nine') });
  });
});

/** jsdom has no IntersectionObserver: this one reports its elements in view when a test says so. */
class FakeIntersectionObserver {
  /**
   * Shared by all instances, because the page creates its observers itself and a test has no other
   * handle on them. The list must be emptied before each test, or callbacks of an earlier page
   * would run.
   */
  private static readonly all: FakeIntersectionObserver[] = [];
  private readonly targets: Element[] = [];

  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }

  static bringAllIntoView(): void {
    // Taking the observers out before calling them means each one reports at most once. An
    // observer created by one of these callbacks waits for the next call.
    for (const observer of FakeIntersectionObserver.all.splice(0)) {
      const entries = observer.targets.map((target) => ({ target, isIntersecting: true }));
      observer.callback(entries as unknown as IntersectionObserverEntry[], observer as never);
    }
  }

  static forgetAll(): void {
    FakeIntersectionObserver.all.length = 0;
  }

  observe(target: Element): void {
    this.targets.push(target);
  }

  /**
   * Targets stay listed even after they are unobserved or disconnected, so an observer the page
   * has dropped is still called if it has not reported yet.
   */
  unobserve(): void {}

  disconnect(): void {}
}

describe('LandingComponent', () => {
  let api: FakeEndpoint;
  let location: SelectedLocation;
  let backgroundReturns: Subject<void>;
  let native: boolean;
  let harness: RouterTestingHarness;
  let scrollTo: ReturnType<typeof vi.spyOn>;
  // Read while the suite is being defined, before any hook changes the window, so that teardown
  // can put the real width back.
  const innerWidth = window.innerWidth;

  beforeEach(async () => {
    // Must come before the page is created: the refresh timers set by the component then run on
    // the fake clock and can be stepped to the millisecond.
    vi.useFakeTimers();
    FakeIntersectionObserver.forgetAll();
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    api = new FakeEndpoint();
    backgroundReturns = new Subject<void>();
    // The host fake reads this variable on each call, so a test can switch to the native host by
    // assigning it before opening the page.
    native = false;
    // The component scrolls to the top in its constructor, so this spy already has a call once the
    // page is open. Tests about later scrolling clear it first.
    scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', component: LandingComponent },
          { path: 'search', component: SearchPage },
        ]),
        { provide: EndpointService, useValue: api },
        fakeSession().provider,
        { provide: BackgroundRefresh, useValue: { requests$: backgroundReturns } },
        { provide: MobileHost, useValue: { isNative: () => native } },
        { provide: InstallPrompt, useValue: { open: vi.fn() } },
        { provide: PushService, useValue: { requestPermission: vi.fn() } },
        { provide: BottomSheetHost, useValue: { open: vi.fn() } },
      ],
    });
    location = TestBed.inject(SelectedLocation);
    harness = await RouterTestingHarness.create();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    scrollTo.mockRestore();
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: innerWidth });
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 0 });
  });

  // Advances the fake clock, letting promise callbacks run between timers, and then renders what
  // changed. The time adds up over calls, including the default 1 ms, which matters wherever a
  // test counts to an exact moment. It needs a finished navigation, since there is no routed
  // element before that.
  async function settle(ms = 1): Promise<HTMLElement> {
    await vi.advanceTimersByTimeAsync(ms);
    harness.fixture.detectChanges();
    return harness.routeNativeElement!;
  }

  async function open(url = '/'): Promise<HTMLElement> {
    await harness.navigateByUrl(url);
    return settle();
  }

  /** Opens the page and answers that no ad is booked: the blocks under the top discounts come. */
  async function openWithoutAds(url = '/'): Promise<HTMLElement> {
    await open(url);
    api.answer(api.last('ads'), []);
    return settle();
  }

  // Answers the latest request of each list, so the page must be open and its loads sent. A count
  // of 0 is kept as an empty answer; only a missing count becomes 3.
  async function answerLoad(fields: { top?: number; stores?: Store[] } = {}): Promise<HTMLElement> {
    api.answer(
      api.last('top-sale-products'),
      Array.from({ length: fields.top ?? 3 }, (_, i) => aProduct({ id: `top-${i}` })),
    );
    api.answer(api.last('active-sale-stores'), fields.stores ?? [aStore('Spar')]);
    return settle();
  }

  const banner = (element: HTMLElement) =>
    element.querySelector('.banner img')?.getAttribute('src');
  /** The list, or the place that holds it until it comes into view. */
  const searchList = (element: HTMLElement) =>
    element.querySelector('app-all-products, [data-testid="search-list-placeholder"]');

  describe('advertisements', () => {
    it.each([
      { native: false, width: 1280, picture: 'assets/images/banner-desktop.png' },
      { native: false, width: 767, picture: 'assets/images/banner-dc2.png' },
      { native: true, width: 1280, picture: 'assets/images/banner-dc2.png' },
    ])('without a top ad shows $picture (host: $native, $width px)', async (c) => {
      // Host and width decide the layout once, when the component is built, so both are set before
      // the page opens. 767 is one pixel under the wide layout, and a native host gets the phone
      // picture even at 1280.
      native = c.native;
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: c.width });
      await open();
      // The answer is not empty but holds nothing for slot 1, so the fixed banner has to come from
      // the missing slot, not from a missing answer.
      api.answer(api.last('ads'), [anAd(2, 'below-top')]);
      const element = await settle();
      expect(banner(element)).toBe(c.picture);
      expect(element.querySelector('.banner a')).toBeNull();
    });

    it('shows each slot once, the later ad of a slot winning, as links in a new tab', async () => {
      await open();
      api.answer(api.last('ads'), [
        anAd(1, 'top'),
        anAd(2, 'old'),
        anAd(2, 'new'),
        anAd(3, 'logos'),
        anAd(4, 'bottom'),
        anAd(5, 'search'),
      ]);
      let element = await answerLoad();
      // No picture is asked for before the image host is known.
      expect(banner(element)).toBeUndefined();
      TestBed.inject(EnvService).load();
      api.answer(api.last('env'), { imagesUrl: 'https://img.test' });
      element = await settle();
      const links = [...element.querySelectorAll('a[target="_blank"]')];
      expect(links.map((link) => link.getAttribute('href'))).toEqual([
        'https://ads.test/top',
        'https://ads.test/new',
        'https://ads.test/logos',
        'https://ads.test/bottom',
      ]);
      // The ads below the first screen ask for their pictures when scrolled to; named before that.
      const names = () =>
        links.map(
          (link) =>
            link.querySelector('img, [role="img"]')?.getAttribute('alt') ??
            link.querySelector('[role="img"]')?.getAttribute('aria-label'),
        );
      expect(names()).toEqual(['Ad', 'Ad', 'Ad', 'Ad']);
      expect(element.querySelectorAll('a.ad img')).toHaveLength(0);
      // These pictures sit in deferred blocks, which are completed by hand here instead of by
      // scrolling.
      for (const block of await harness.fixture.getDeferBlocks())
        await block.render(DeferBlockState.Complete);
      // At 1280 px the wide layout applies, so slot 2 gives the desktop file new-d.png at width
      // 1280. The top ad is not in this list, as it belongs to the banner, and the ad of slot 5 is
      // held but not shown on this page.
      expect(
        [...element.querySelectorAll('a.ad img')].map((image) => image.getAttribute('src')),
      ).toEqual([
        'https://img.test/ads/new-d.png?w=1280',
        'https://img.test/ads/logos-d.png?w=1280',
        'https://img.test/ads/bottom-d.png?w=1280',
      ]);
      expect(names()).toEqual(['Ad', 'Ad', 'Ad', 'Ad']);
      expect(banner(element)).toBe('https://img.test/ads/top-d.png?w=1280');
      expect(element.querySelector('.banner img')?.getAttribute('srcset')).toContain(
        'https://img.test/ads/top-d.png?w=480 480w',
      );
    });

    it.each([
      ['takes the answer index.html asked for', true, 0],
      ['asks the backend itself when that early request failed', false, 1],
    ])('%s', async (_, earlyAnswers, asked) => {
      const ads = earlyAnswers
        ? Promise.resolve([anAd(1, 'early')])
        : Promise.reject(new Error('403'));
      // Set before the page opens, because the constructor takes the early answer. The last
      // expectation checks that it is used up, so it cannot serve a second visit.
      window.ofrEarly = { ads };
      let element = await open();
      expect(api.to('ads')).toHaveLength(asked);
      if (asked) api.answer(api.last('ads'), [anAd(1, 'late')]);
      element = await settle();
      expect(element.querySelector('.banner a')?.getAttribute('href')).toBe(
        earlyAnswers ? 'https://ads.test/early' : 'https://ads.test/late',
      );
      expect(window.ofrEarly.ads).toBeUndefined();
    });

    it('holds the banner box empty until the ads answer, then the fixed picture if that fails', async () => {
      let element = await open();
      expect(element.querySelector('.banner')).not.toBeNull();
      expect(banner(element)).toBeUndefined();
      // The failure marks the ads as settled and leaves the slots empty, so the banner falls back
      // to the fixed picture.
      api.fail(api.last('ads'));
      element = await settle();
      expect(banner(element)).toBe('assets/images/banner-desktop.png');
    });
  });

  it('builds the top discounts past the first screen when the row is scrolled to them', async () => {
    let element = await openWithoutAds();
    element = await answerLoad({ top: 12 });
    const cards = () => element.querySelectorAll('[data-testid="top-sales"] app-product-card');
    // The wide layout shows 5 whole cards and builds 2 more with the page, 6 at once and the
    // seventh a task later. The remaining 5 of the 12 wait for the row to be scrolled. Only the 5
    // whole cards get high fetch priority.
    expect(cards()).toHaveLength(7);
    expect(
      element.querySelectorAll(
        '[data-testid="top-sales"] app-product-card .picture[fetchpriority="high"]',
      ),
    ).toHaveLength(5);

    FakeIntersectionObserver.bringAllIntoView();
    await vi.waitFor(async () => {
      element = await settle();
      expect(cards()).toHaveLength(12);
    });
  });

  it.each([
    [
      'answer',
      (api: FakeEndpoint) => api.answer(api.last('active-sale-stores'), [aStore('Spar')]),
      1,
    ],
    ['failure', (api: FakeEndpoint) => api.fail(api.last('active-sale-stores')), 0],
  ])(
    'keeps the stores place while they load and gives it up on their %s',
    async (_, settleStores, shown) => {
      let element = await open();
      const placeholder = () => element.querySelector('[data-testid="stores-placeholder"]');
      // An ad between the blocks would push down a block already shown: they wait for the ads.
      expect(placeholder()).toBeNull();
      api.answer(api.last('ads'), [anAd(2, 'below-top')]);
      element = await settle();
      expect(placeholder()).not.toBeNull();
      // A failed request is turned into an empty stream that completes without a value. The
      // placeholder therefore goes in both cases, but after a failure the store list stays empty.
      settleStores(api);
      element = await settle();
      expect(placeholder()).toBeNull();
      expect(element.querySelectorAll('[data-testid="stores"] button.store')).toHaveLength(shown);
    },
  );

  it('builds the full list only when its place comes into view', async () => {
    let element = await openWithoutAds();
    await answerLoad();
    expect(element.querySelector('[data-testid="search-list-placeholder"]')).not.toBeNull();
    expect(element.querySelector('app-all-products')).toBeNull();

    FakeIntersectionObserver.bringAllIntoView();
    // The list's code is fetched on first use, which takes real time.
    await vi.waitFor(async () => {
      element = await settle();
      expect(element.querySelector('app-all-products')).not.toBeNull();
    });
  });

  it('loads the top discounts and stores for the chosen location, again on every change', async () => {
    // Chosen before the page opens, so the very first load must carry the id and no load for all
    // locations may precede it.
    location.select(PRISHTINA);
    await openWithoutAds();
    expect(api.to('top-sale-products').map((r) => r.queryParams)).toEqual([
      { locationId: 'loc-1' },
    ]);
    expect(api.to('active-sale-stores').map((r) => r.queryParams)).toEqual([
      { locationId: 'loc-1' },
    ]);
    let element = await answerLoad({ top: 5 });
    expect(element.querySelectorAll('[data-testid="top-sales"] app-product-card')).toHaveLength(5);

    location.select(null);
    // A change of location empties both lists before the new answers arrive. The full list keeps
    // its place meanwhile, because loading hides it only while the refresh overlay is up.
    element = await settle();
    expect(api.last('top-sale-products').queryParams).toEqual({ locationId: undefined });
    // The wide layout's five cards and the edge of a sixth.
    expect(element.querySelectorAll('.cards app-product-card-skeleton')).toHaveLength(6);
    expect(element.querySelector('[data-testid="stores"]')).toBeNull();
    expect(searchList(element)).not.toBeNull();
  });

  it('shows the lists of the latest location when an earlier answer comes last', async () => {
    await openWithoutAds();
    location.select(PRISHTINA);
    await settle();
    // Requests are listed in the order they were sent: first for no location, then for the chosen
    // one. The outdated answers come last and hold two entries each, so a count of 1 proves they
    // were dropped.
    const [forAll, forPrishtina] = api.to('top-sale-products');
    const [storesForAll, storesForPrishtina] = api.to('active-sale-stores');
    api.answer(forPrishtina, [aProduct({ id: 'in-prishtina' })]);
    api.answer(storesForPrishtina, [aStore('Spar')]);
    api.answer(forAll, [aProduct({ id: 'a' }), aProduct({ id: 'b' })]);
    api.answer(storesForAll, [aStore('Viva'), aStore('Albi')]);
    const element = await settle();
    expect(element.querySelectorAll('[data-testid="top-sales"] app-product-card')).toHaveLength(1);
    expect(element.querySelectorAll('[data-testid="stores"] button.store')).toHaveLength(1);
  });

  it('loads nothing again when the location is chosen again unchanged', async () => {
    location.select(PRISHTINA);
    await openWithoutAds();
    // A copy with equal fields but another identity, so comparing references would not be enough
    // to prevent the reload.
    location.select({ ...PRISHTINA });
    await settle();
    expect(api.to('top-sale-products')).toHaveLength(1);
    expect(api.to('active-sale-stores')).toHaveLength(1);
  });

  it.each([
    [PRISHTINA, 'Momentalisht nuk ka të dhëna për zbritje në lokacionin e zgjedhur!'],
    [null, 'Momentalisht nuk ka të dhëna për zbritje'],
  ])('with no top discounts in %o says "%s" and hides stores and list', async (chosen, text) => {
    location.select(chosen);
    await openWithoutAds();
    // A store is answered on purpose: the stores must be hidden because there are no top
    // discounts, not because none arrived.
    const element = await answerLoad({ top: 0, stores: [aStore('Spar')] });
    expect(element.querySelector('[data-testid="landing-empty"] p')?.textContent?.trim()).toBe(
      text,
    );
    expect(element.querySelector('[data-testid="stores"]')).toBeNull();
    expect(searchList(element)).toBeNull();
    expect(element.querySelector('.section-title')).toBeNull();
  });

  it('goes to a search in an active store alone, and ignores an inactive one', async () => {
    await openWithoutAds('/?p=kafe&c=dairy');
    const element = await answerLoad({
      stores: [aStore('Closed Mart', false), aStore('Viva Fresh')],
    });
    const [inactive, active] = [...element.querySelectorAll<HTMLButtonElement>('button.store')];
    expect(inactive.classList).toContain('inactive');
    const router = TestBed.inject(Router);

    inactive.click();
    await settle();
    expect(router.url).toBe('/?p=kafe&c=dairy');

    // Installed after the click on the inactive store, so the first recorded call belongs to the
    // active one. The spy still navigates, and the old p and c filters must be gone from the
    // address.
    const navigate = vi.spyOn(router, 'navigate');
    active.click();
    await settle();
    expect(router.url).toBe('/search?s=Viva%20Fresh');
    expect(navigate.mock.calls[0][1]?.state).toEqual({ scrollToTop: true });
  });

  describe('refresh', () => {
    it('after a long background stay: overlay, reload at 600 ms, away and to the top at 1200 ms', async () => {
      let element = await openWithoutAds();
      await answerLoad();
      scrollTo.mockClear();

      backgroundReturns.next();
      element = await settle();
      expect(element.querySelector('[data-testid="refresh-overlay"]')).not.toBeNull();
      expect(searchList(element)).not.toBeNull();

      // The clock stands at 1 ms here, so this reaches 599, and the next steps reach 600, 1199 and
      // 1200. At 600 the reload empties the discounts under the overlay, which hides the full
      // list. At 1200 the overlay goes and the list's place returns, although the new request is
      // still unanswered.
      element = await settle(598);
      expect(api.to('top-sale-products')).toHaveLength(1);
      element = await settle(1);
      expect(api.to('top-sale-products')).toHaveLength(2);
      expect(searchList(element)).toBeNull();

      element = await settle(599);
      expect(element.querySelector('[data-testid="refresh-overlay"]')).not.toBeNull();
      expect(scrollTo).not.toHaveBeenCalled();
      element = await settle(1);
      expect(element.querySelector('[data-testid="refresh-overlay"]')).toBeNull();
      expect(searchList(element)).not.toBeNull();
      expect(scrollTo).toHaveBeenCalledWith(0, 0);
    });

    it.each([
      { moves: [100], scrollY: 0, refreshes: 0 },
      { moves: [101], scrollY: 1, refreshes: 0 },
      { moves: [101, 140, 220], scrollY: 0, refreshes: 1 },
    ])('a pull of $moves px at scroll $scrollY refreshes $refreshes time(s)', async (c) => {
      const element = await openWithoutAds();
      await answerLoad();
      Object.defineProperty(window, 'scrollY', { configurable: true, value: c.scrollY });

      // Starting at 50 shows that the distance counts, not the height: a move of 100 ends at 150
      // and still does not refresh, as the pull must exceed 100. In the last case 101 triggers the
      // refresh, and 140 and 220 belong to the same gesture and are ignored.
      touch(element, 'touchstart', 50);
      for (const distance of c.moves) touch(element, 'touchmove', 50 + distance);
      await settle(600);
      expect(api.to('top-sale-products')).toHaveLength(1 + c.refreshes);
    });

    it('a pulled refresh leaves the scroll position alone', async () => {
      const element = await openWithoutAds();
      await answerLoad();
      scrollTo.mockClear();
      touch(element, 'touchstart', 0);
      touch(element, 'touchmove', 150);
      // Runs to the end of the overlay, the moment at which a refresh after a background stay
      // would scroll to the top.
      await settle(1200);
      expect(scrollTo).not.toHaveBeenCalled();
    });
  });
});
