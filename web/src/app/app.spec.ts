/*
 * Drives the root component through a whole start with a simulated host, a test HTTP backend and a
 * fake clock. A test first prepares what the start reads, such as the stored token or the address,
 * then calls `start` and answers the requests that it sent. `host`, `backend` and `fixture` are
 * filled by `start`, so the request helpers work only after it. A single wildcard route accepts
 * every address and draws an empty page.
 */
import { Location as PageHistory } from '@angular/common';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { Subject, switchMap } from 'rxjs';
import { makeToken, secondsFromNow } from '../testing/tokens';
import { loadLocations } from './account/locations/load-locations';
import { App } from './app';
import { BottomSheetHost } from './core/bottom-sheet/bottom-sheet-host';
import { EnvService } from './core/env-service';
import { FIRST_SCREEN, type FirstScreenGate } from './core/first-screen-gate';
import { MobileHost, type HostPlatform } from './core/mobile-host';
import { PushService } from './core/push-service';
import { requestInterceptor } from './core/request-interceptor';
import { SelectedLocation } from './core/selected-location';
import { Session } from './core/session';
import { TOKEN_KEY } from './core/stored-token';
import { APP_SETTINGS, DEFAULT_SETTINGS } from './core/settings';
import { SimulatedMobileHost, type TestHostHandle } from './core/simulated-mobile-host';
import { InstallPrompt } from './core/install-prompt/install-prompt';

@Component({ template: '' })
class AnyPage {}

describe('App (application root)', () => {
  let host: TestHostHandle;
  let backend: HttpTestingController;
  let fixture: ComponentFixture<App>;
  // These mocks are shared by all the tests below, so their counts and answers must be reset after
  // each one. `open` returns a `shown` promise that is already resolved, so code waiting for it
  // needs no timer.
  const sheets = {
    open: vi.fn(() => ({ shown: Promise.resolve() })),
    prepare: vi.fn(),
    close: vi.fn(),
    isOpen: vi.fn(() => false),
  };
  const installPrompt = { open: vi.fn() };
  const push = { initPushNotifications: vi.fn() };

  function start(platform: HostPlatform = 'web', siteLabel = DEFAULT_SETTINGS.siteLabel): App {
    // The simulated host gets this very object, and the tests later use its `openUrl`, `pressBack`
    // and `calls` to play the device. A new one for each start keeps the counts apart.
    host = { platform };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: AnyPage }]),
        provideHttpClient(withInterceptors([requestInterceptor])),
        provideHttpClientTesting(),
        {
          provide: APP_SETTINGS,
          useValue: { ...DEFAULT_SETTINGS, apiUrl: 'http://api.test', siteLabel },
        },
        { provide: MobileHost, useValue: new SimulatedMobileHost(host) },
        { provide: BottomSheetHost, useValue: sheets },
        { provide: InstallPrompt, useValue: installPrompt },
        { provide: PushService, useValue: push },
      ],
    });
    // Creating the component runs its constructor, which asks for the environment; the first
    // change detection runs `ngOnInit`, which registers. Both requests are therefore waiting when
    // this method returns.
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(App);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // `expectOne` throws unless exactly one request matches, and takes the match off the waiting
  // list. Asking a second time for the same request would fail.
  const envRequest = () => backend.expectOne('http://api.test/api/env');
  const registerRequest = () => backend.expectOne('http://api.test/api/auth/register');

  // The answer is delivered synchronously, so stored state can be checked right after this call.
  // The payload needs no `exp`: a token with only a type still counts as logged in.
  function answerRegistration(payload: object, firstLogin = false): string {
    const token = makeToken(payload);
    registerRequest().flush({ token, firstLogin });
    return token;
  }

  beforeEach(() => {
    // The fake clock must be in place before `start`, or the timers set during the start would run
    // on real time.
    vi.useFakeTimers();
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.clearAllMocks();
    // Clearing the call counts does not take away an answer given with `mockReturnValue`, so an
    // open sheet from the back-button tests would leak into the next test.
    sheets.isOpen.mockReturnValue(false);
    localStorage.clear();
  });

  describe('start', () => {
    /** Lets the location sheet's screen, fetched when its time comes, arrive. */
    it('asks for the image host and the token at the same time and keeps the image host', async () => {
      start();
      // Neither request has been answered when both are looked up. If registration waited for the
      // environment, the next lookup would throw.
      const env: TestRequest = envRequest();
      const register = registerRequest();
      expect(register.cancelled).toBe(false);
      env.flush({ imagesUrl: 'https://img.test' });
      expect(TestBed.inject(EnvService).getLogosUrl()).toBe('https://img.test/logos/');
    });

    it('sends an expired stored token with the registration and replaces it with the answer', async () => {
      const expired = makeToken({ type: 'user', exp: secondsFromNow(-60) });
      localStorage.setItem(TOKEN_KEY, expired);
      start();
      const register = registerRequest();
      expect(register.request.headers.get('Authorization')).toBe(`Bearer ${expired}`);
      const fresh = makeToken({ type: 'user', exp: secondsFromNow(3600) });
      register.flush({ token: fresh, firstLogin: false });
      expect(localStorage.getItem(TOKEN_KEY)).toBe(fresh);
    });

    it.each([
      [
        'an administrator with a location',
        { type: 'admin', locationId: 'l1', locationName: 'Pejë' },
        true,
        { id: 'l1', name: 'Pejë' },
      ],
      ['a shopper without a location', { type: 'user' }, false, null],
      [
        'a shopper with an empty location',
        { type: 'user', locationId: '', locationName: '' },
        false,
        null,
      ],
    ])('fills the application state for %s', async (_case, payload, admin, location) => {
      start();
      // One answer has to reach three places: local storage, the session's flags and the selected
      // location.
      const token = answerRegistration(payload);
      const session = TestBed.inject(Session);
      expect(localStorage.getItem(TOKEN_KEY)).toBe(token);
      expect(session.isLoggedIn()).toBe(true);
      expect(session.isAdmin()).toBe(admin);
      expect(TestBed.inject(SelectedLocation).current()).toEqual(location);
    });

    it('names the install manifest to the browser only once the first page is drawn', () => {
      const manifests = () => document.head.querySelectorAll('link[rel="manifest"]');
      // The document's head outlives a test, so links added by earlier starts would be counted
      // too.
      manifests().forEach((link) => link.remove());
      const drawn = new Subject<void>();
      // Holds back whatever is passed to it until `drawn` emits, and only then subscribes to it.
      // The override has to come before `start`, because providers are fixed at the first
      // injection.
      const gate: FirstScreenGate = { after: (source) => drawn.pipe(switchMap(() => source)) };
      TestBed.overrideProvider(FIRST_SCREEN, { useValue: gate });
      start();
      expect(manifests()).toHaveLength(0);
      drawn.next();
      expect([...manifests()].map((link) => link.getAttribute('href'))).toEqual([
        'manifest.webmanifest',
      ]);
    });

    it('starts push registration once the current work is done', async () => {
      start();
      answerRegistration({ type: 'user' });
      // The push start sits in a zero-delay timer, so it cannot have run before the clock is
      // moved; advancing by 0 ms runs the timers already due.
      expect(push.initPushNotifications).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(0);
      expect(push.initPushNotifications).toHaveBeenCalledTimes(1);
    });

    it('on a first visit in a browser opens the location sheet after 1 s and the install dialog after 30 s', async () => {
      start('web');
      answerRegistration({ type: 'user' }, true);
      const session = TestBed.inject(Session);
      await vi.advanceTimersByTimeAsync(999);
      expect(sheets.open).not.toHaveBeenCalled();
      // Its code is fetched and made ready during the wait, so that opening it is short.
      expect(sheets.prepare).toHaveBeenCalledExactlyOnceWith(loadLocations);
      // 999 ms + 1 ms reaches the 1000 ms mark exactly, so opening even one millisecond early
      // would fail the check above.
      await vi.advanceTimersByTimeAsync(1);
      expect(sheets.open).toHaveBeenCalledExactlyOnceWith(loadLocations);
      expect(session.firstLogin()).toBe(true);
      // Cleared meanwhile by the search list's prompt: the dialog still opens.
      session.endFirstVisit();
      // 1000 + 28,999 = 29,999 ms since the registration answer; the next millisecond completes
      // the 30 s. The wait is counted from the answer, not from the opening of the sheet.
      await vi.advanceTimersByTimeAsync(28_999);
      expect(installPrompt.open).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(installPrompt.open).toHaveBeenCalledExactlyOnceWith();
      expect(session.firstLogin()).toBe(false);
    });

    it('on a first visit in the mobile host opens only the location sheet and keeps the first-visit flag', async () => {
      start('android');
      answerRegistration({ type: 'user' }, true);
      // Twice the 30 s after which a browser would show the install dialog, so its absence is not
      // a matter of looking too early.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(sheets.open).toHaveBeenCalledExactlyOnceWith(loadLocations);
      expect(installPrompt.open).not.toHaveBeenCalled();
      expect(TestBed.inject(Session).firstLogin()).toBe(true);
    });

    it('opens no prompt on a later visit', async () => {
      start('web');
      answerRegistration({ type: 'user' }, false);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(sheets.open).not.toHaveBeenCalled();
      expect(installPrompt.open).not.toHaveBeenCalled();
    });

    it('only logs a failed registration and keeps the state read from the stored token', async () => {
      const admin = makeToken({ type: 'admin', exp: secondsFromNow(3600) });
      localStorage.setItem(TOKEN_KEY, admin);
      start();
      // A 500 takes the error path of the subscription, while the push start is set only on
      // success. The stored token must survive, since nothing replaces it.
      registerRequest().flush({ errorCode: 'X' }, { status: 500, statusText: 'Error' });
      await vi.advanceTimersByTimeAsync(60_000);
      expect(TestBed.inject(Session).isAdmin()).toBe(true);
      expect(localStorage.getItem(TOKEN_KEY)).toBe(admin);
      expect(push.initPushNotifications).not.toHaveBeenCalled();
      expect(console.error).toHaveBeenCalled();
    });
  });

  describe('links that open the application', () => {
    // Any path beginning with '/search' opens the search page, so '/searching' does too, and the
    // '/x' of '/search/x' is dropped. '/saved/' is passed on with its slash, which is trimmed only
    // for the comparison. When a key is repeated the last value wins: sp=1&sp=2 gives '2'. Unknown
    // pages lead home but keep their query.
    it.each([
      ['https://ofertari.test/', ['/'], {}],
      ['https://ofertari.test', ['/'], {}],
      ['https://ofertari.test/search/x?p=a', ['/search'], { p: 'a' }],
      ['https://ofertari.test/searching?p=a', ['/search'], { p: 'a' }],
      ['https://ofertari.test/saved/', ['/saved/'], {}],
      ['https://ofertari.test/faq', ['/faq'], {}],
      ['https://ofertari.test/?sp=1&sp=2', ['/'], { sp: '2' }],
      ['https://ofertari.test/admin?sp=9', ['/'], { sp: '9' }],
      ['https://ofertari.test/login', ['/'], {}],
    ])('%s opens %s with %o', async (url, commands, queryParams) => {
      start('android');
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      // Goes through the host's stream rather than calling `handleDeepLink`, so the subscription
      // made in `ngOnInit` is tested as well.
      host.openUrl!(url);
      expect(navigate).toHaveBeenCalledExactlyOnceWith(commands, { queryParams });
      expect(console.log).toHaveBeenCalledWith(
        'Deep link navigation:',
        expect.any(String),
        queryParams,
      );
    });

    it('logs an unknown path before going home', async () => {
      const app = start('android');
      vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      app.handleDeepLink('https://ofertari.test/admin/sales');
      expect(console.log).toHaveBeenCalledWith(
        'Unrecognized deep link path, navigating to home:',
        '/admin/sales',
      );
    });

    it('goes home without query keys when the address cannot be parsed', async () => {
      const app = start('android');
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      app.handleDeepLink('not a url');
      expect(console.error).toHaveBeenCalledWith('Error handling deep link:', expect.anything());
      // The whole argument list is compared, so a second argument with `queryParams` would fail
      // this check.
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/']);
    });

    // Just one trailing slash is removed, so '/saved//' becomes '/saved/' and is not in the list,
    // while '/' itself is left whole. '/search/x' is not valid here, although a link to it still
    // opens the search page, because that prefix is tested earlier.
    it.each([
      ['/', true],
      ['/saved/', true],
      ['/notifications', true],
      ['/terms-and-conditions', true],
      ['/saved//', false],
      ['/login', false],
      ['/admin', false],
      ['/search/x', false],
    ])('isValidRoute(%s) is %s', async (path, valid) => {
      const app = start();
      expect(app.isValidRoute(path)).toBe(valid);
    });

    it.each([
      ['/?sp=abc', true],
      ['/search?pr=abc', true],
      ['/search?p=abc', false],
    ])('on the web notes a product link on load (%s: %s)', async (address, noted) => {
      // The address is read once, during `ngOnInit`, so it has to be set before `start`. The site
      // label must also occur in it, hence 'localhost'.
      history.replaceState(null, '', address);
      start('web', 'localhost');
      const notes = vi
        .mocked(console.log)
        .mock.calls.filter(([text]) => text === 'Web deep link detected on load:');
      expect(notes.length).toBe(noted ? 1 : 0);
      // The browser's address outlives the test and would be read by the next start.
      history.replaceState(null, '', '/');
    });
  });

  describe('title after each navigation', () => {
    it.each([
      ['/', 'OferTari | Platforma e zbritjeve në Kosovë'],
      ['/search', 'OferTari | Platforma e zbritjeve në Kosovë'],
      ['/saved', 'Zbritjet e ruajtura | OferTari'],
      ['/notifications', 'Lajmërimet e ruajtura | OferTari'],
      ['/search?p=milk', 'unchanged'],
      ['/faq', 'unchanged'],
    ])('%s gives "%s"', async (address, expected) => {
      start();
      const title = TestBed.inject(Title);
      // Set after the start and before the navigation, so that 'unchanged' at the end proves the
      // address gave no title of its own.
      title.setTitle('unchanged');
      await TestBed.inject(Router).navigateByUrl(address);
      // The title is written by an effect, which has to be flushed before the title is read.
      TestBed.tick();
      expect(title.getTitle()).toBe(expected);
    });
  });

  describe('back button of the mobile host', () => {
    it.each([
      ['a sheet is open', '/?sp=1', true, 'close'],
      ['on the start page without query', '/', false, 'exit'],
      ['on the start page with a query', '/?sp=1', false, 'back'],
      ['on another page', '/search', false, 'back'],
    ])('when %s (%s)', async (_case, address, sheetOpen, expected) => {
      start('android');
      // The handler decides by the router's address, so a real navigation is needed before the
      // button is pressed.
      await TestBed.inject(Router).navigateByUrl(address);
      sheets.isOpen.mockReturnValue(sheetOpen);
      // Replaced so that the test page does not really go back in its history.
      const back = vi
        .spyOn(TestBed.inject(PageHistory), 'back')
        .mockImplementation(() => undefined);
      host.pressBack!();
      // The three counts together prove that one press has exactly one outcome. With '/?sp=1' an
      // open sheet is closed first; without one the query makes the press go back instead of
      // leaving the application.
      expect(sheets.close).toHaveBeenCalledTimes(expected === 'close' ? 1 : 0);
      expect(host.calls!.exitApp).toBe(expected === 'exit' ? 1 : 0);
      expect(back).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0);
    });
  });
});
