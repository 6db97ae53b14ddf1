/*
 * Checks the access guards, the route table and the early fetching of page code against the real
 * `routes`. `setUp` has to run before anything is injected, because TestBed cannot be configured
 * afterwards. The guards are first asked directly; the table is then tested by real navigations,
 * judged by the address reached and the component drawn. The last group needs no TestBed, since it
 * only watches the routes' loaders.
 */
import { LocationStrategy } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { MockLocationStrategy } from '@angular/common/testing';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  Router,
  provideRouter,
  withComponentInputBinding,
  type ActivatedRouteSnapshot,
  type RouterStateSnapshot,
  type UrlTree,
} from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { SalesComponent } from './admin/sales/sales';
import { NotFoundComponent } from './pages/not-found/not-found';
import { fakeSession } from '../testing/fake-session';
import { adminGuard, loginGuard, notificationsGuard } from './core/guards';
import { MobileHost, type HostPlatform } from './core/mobile-host';
import { fetchFirstPageCode, routes } from './app.routes';
import { SimulatedMobileHost } from './core/simulated-mobile-host';

/**
 * Returns the session so that a test can change it after a navigation, as the sign-out test does.
 */
function setUp(state: {
  loggedIn: boolean;
  admin: boolean;
  platform?: HostPlatform;
}): ReturnType<typeof fakeSession>['session'] {
  localStorage.clear();
  const fake = fakeSession({ loggedIn: state.loggedIn, admin: state.admin });
  // The mock strategy keeps the address in memory, so navigating leaves the test page's own
  // address alone.
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes, withComponentInputBinding()),
      { provide: LocationStrategy, useClass: MockLocationStrategy },
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: MobileHost,
        useValue: new SimulatedMobileHost({ platform: state.platform ?? 'web' }),
      },
      fake.provider,
    ],
  });
  return fake.session;
}

describe('access guards', () => {
  // Both snapshots are empty, so the expected answers can rest only on the session and the
  // platform.
  const anyRoute = {} as ActivatedRouteSnapshot;
  const anyState = {} as RouterStateSnapshot;

  // An injection context is needed for a guard to call `inject()`. A redirect comes back as a
  // UrlTree and is turned into text, so that a table row can simply say '/login'.
  function ask(guard: typeof adminGuard): string | true {
    const answer = TestBed.runInInjectionContext(() => guard(anyRoute, anyState)) as
      boolean | UrlTree;
    return answer === true ? true : TestBed.inject(Router).serializeUrl(answer as UrlTree);
  }

  // Row three shows that the administrator flag alone does not open the admin pages, though it is
  // enough for the notifications page, as a native platform is.
  it.each([
    // loggedIn, admin, platform, adminGuard, loginGuard, notificationsGuard
    [false, false, 'web', '/login', true, '/'],
    [true, false, 'web', '/login', true, '/'],
    [false, true, 'web', '/login', true, true],
    [true, true, 'web', true, '/admin', true],
    [true, false, 'android', '/login', true, true],
    [false, false, 'ios', '/login', true, true],
  ] as const)(
    'logged in %s, administrator %s, on %s',
    (loggedIn, admin, platform, adminAnswer, loginAnswer, alertsAnswer) => {
      setUp({ loggedIn, admin, platform });
      expect(ask(adminGuard)).toBe(adminAnswer);
      expect(ask(loginGuard)).toBe(loginAnswer);
      expect(ask(notificationsGuard)).toBe(alertsAnswer);
    },
  );
});

describe('route table', () => {
  // The address is read from the router after navigating, so it shows where redirects ended, not
  // what was asked for.
  async function open(url: string): Promise<{ harness: RouterTestingHarness; url: string }> {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    return { harness, url: TestBed.inject(Router).url };
  }

  it.each(['/admin', '/admin/sales', '/admin/products'])(
    'sends a shopper opening %s to the sign-in page',
    async (url) => {
      setUp({ loggedIn: true, admin: false });
      expect((await open(url)).url).toBe('/login');
    },
  );

  const salesList = (harness: RouterTestingHarness) =>
    harness.fixture.debugElement.query((node) => node.componentInstance instanceof SalesComponent);

  it.each(['/login', '/admin'])('shows an administrator opening %s the sales list', async (url) => {
    setUp({ loggedIn: true, admin: true });
    const { harness, url: landed } = await open(url);
    // From '/login' this takes two hops: the login guard answers '/admin', which in turn leads to
    // the sales list.
    expect(landed).toBe('/admin/sales');
    expect(salesList(harness)).toBeTruthy();
  });

  it('shows the sales list for /admin/ typed into the address bar', async () => {
    setUp({ loggedIn: true, admin: true });
    const harness = await RouterTestingHarness.create();
    // Puts the address in place before the router starts, so that `initialNavigation()` reads it
    // as it would at a page load. That call returns no promise, hence the wait for stability.
    (TestBed.inject(LocationStrategy) as MockLocationStrategy).simulatePopState('/admin/');
    TestBed.inject(Router).initialNavigation();
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/admin/sales');
    expect(salesList(harness)).toBeTruthy();
  });

  it('refuses the administrator pages once the administrator has signed out', async () => {
    const session = setUp({ loggedIn: true, admin: true });
    const { harness } = await open('/admin/sales');
    // The admin route stays active between its own pages, so its `canActivate` is not asked again;
    // `canActivateChild` is what catches the change.
    session.isAdmin.set(false);
    session.isLoggedIn.set(false);
    await harness.navigateByUrl('/admin/products');
    expect(TestBed.inject(Router).url).toBe('/login');
  });

  it.each([
    ['/nowhere', 'main'],
    ['/saved/extra/deep', 'main'],
    ['/admin/no-such-section', null],
  ])('shows the not-found page with a link home for %s', async (url, role) => {
    setUp({ loggedIn: true, admin: true });
    const { harness, url: landed } = await open(url);
    expect(landed).toBe(url);
    const page = harness.fixture.debugElement.query(
      (node) => node.componentInstance instanceof NotFoundComponent,
    );
    expect(page.nativeElement.getAttribute('role')).toBe(role);
    expect(page.nativeElement.querySelector('a[href="/"]')).toBeTruthy();
    // Inside the admin shell the shell's own main landmark is the one.
    expect(harness.fixture.nativeElement.querySelectorAll('main, [role=main]').length).toBe(1);
  });
});

describe('fetchFirstPageCode', () => {
  const shopperPage = (path: string) => routes[0].children!.find((route) => route.path === path)!;

  // The spied routes are module-level objects shared by the tests, so the real loaders must be put
  // back.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['/search', ['search']],
    ['/saved/', ['saved']],
    ['/', []],
    ['/admin', []],
    ['/nowhere', []],
  ])('at %s fetches the code of %j only', (path, fetched) => {
    const loaders = ['search', 'saved', 'faq'].map(
      (name) => [name, vi.spyOn(shopperPage(name), 'loadComponent')] as const,
    );
    // Loaders are called synchronously, so the calls can be counted at once. '/saved/' loses its
    // slashes and matches 'saved'; '/' becomes the landing page, which has no loader; '/admin' is
    // not a child of the home shell.
    fetchFirstPageCode(path);
    expect(
      loaders.filter(([, loader]) => loader.mock.calls.length > 0).map(([name]) => name),
    ).toEqual(fetched);
  });
});
