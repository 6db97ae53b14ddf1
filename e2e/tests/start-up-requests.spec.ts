/*
 * Checks which requests the browser sends while the application starts, how often, and whether
 * they leave before the main script has arrived. A recorder is attached before the navigation, the
 * page is left to settle, and only then is the record counted. Tests about early requests hold the
 * main script back, wait for the expected request and then release the script. The record is a
 * live array, so reading it too early would miss later duplicates.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import type { HomeShell } from '../pages/home-shell';
import { LandingPage } from '../pages/landing-page';
import type { LocationSheet } from '../pages/location-sheet';
import type { ShopperApp } from '../pages/shopper-app';

/** Every backend request the page sends, as method, address and body. */
function recordRequests(page: Page): string[] {
  // Returned at once and filled by the listener afterwards, so callers attach it before they
  // navigate and read it after the page has settled.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) {
      // Without a body the entry still ends in a space, as in `GET <address> `. `listRequests`
      // uses that space to find the end of the address.
      sent.push(`${request.method()} ${request.url()} ${request.postData() ?? ''}`);
    }
  });
  return sent;
}

const listPaths = ['get-sale-products', 'top-sale-products', 'stores-list', 'active-sale-stores'];

/**
 * Waits for the start page's lists (the full list is built once scrolled to), then for the
 * first-visit sheet's request to settle.
 */
async function loadStartPage(page: Page): Promise<void> {
  await expect(page.locator('app-landing [data-testid="top-sales"] app-product-card').first()).toBeVisible();
  // Must come before the wait for the grid's first card, since the full list is not built until it
  // is scrolled to.
  await new LandingPage(page).scrollToSearchList();
  await expect(
    page.locator('app-all-products [data-testid="sale-grid"] app-product-card').first(),
  ).toBeVisible();
  await page.waitForLoadState('networkidle');
}

/** Keeps the application's main script from arriving until the returned function is called. */
async function holdMainScript(page: Page): Promise<() => void> {
  // The placeholder only gives the variable a value from the start. A promise runs its executor
  // synchronously, so `release` is already the real resolver when it is returned.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Requests for the script wait on one shared promise, so a single call of the returned function
  // lets them through, and a later request passes without delay.
  await page.route(/\/main-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Makes two checks. The first lists exact repeats: in `[a, b, a]` the last entry has index 2 but
 * is first found at 0, so `[a]` is reported. The second wants one request per path, which also
 * catches two requests to the same path that differ in query or body.
 */
function expectEachOnce(sent: string[]): void {
  expect(sent.filter((request, i) => sent.indexOf(request) !== i)).toEqual([]);
  for (const path of listPaths) {
    expect(
      sent.filter((request) => new URL(request.split(' ')[1]!).pathname === `/api/${path}`),
    ).toHaveLength(1);
  }
}

/**
 * Opens `path` as a returning visitor who chose Prishtinë (the token it keeps carries the city),
 * waits for `load` and the city's chip, and gives the backend requests of that last visit.
 */
async function visitWithSavedCity(
  page: Page,
  { app, homeShell, locationSheet }: { app: ShopperApp; homeShell: HomeShell; locationSheet: LocationSheet },
  path: string,
  load: (page: Page) => Promise<void>,
): Promise<string[]> {
  await app.visitOnce();
  await app.open('/');
  await homeShell.locationChip.click();
  await locationSheet.item('Prishtinë').click();
  await expect(locationSheet.root).toBeHidden();
  // The next registration's token carries the city; the one after starts with it stored.
  await app.open('/');
  // The preparing visit is left to settle before recording starts, or its late requests would be
  // counted with those of the visit under test.
  await loadStartPage(page);

  const sent = recordRequests(page);
  await app.open(path);
  await load(page);
  await expect(homeShell.locationChip).toHaveText('Prishtinë');
  return sent;
}

test('a first visit sends each request of the start page once', async ({ page, app }) => {
  const sent = recordRequests(page);
  await app.open('/');
  await loadStartPage(page);
  expectEachOnce(sent);
});

test('a visitor with a saved city sends each request of the start page once, for that city', async ({
  page,
  app,
  homeShell,
  locationSheet,
}) => {
  const sent = await visitWithSavedCity(page, { app, homeShell, locationSheet }, '/', loadStartPage);
  expectEachOnce(sent);
  // `expectEachOnce` compares paths without their query, so the city needs this check of its own.
  expect(sent.filter((request) => request.includes('/api/top-sale-products?locationId='))).toHaveLength(1);
});

test.describe('the search page', () => {
  const searchPath = '/search?p=qum%C3%ABsht';
  const searchRequests = (sent: string[]) =>
    sent.filter((request) => request.startsWith('POST ') && request.includes('/api/get-sale-products'));

  async function loadSearchPage(page: Page): Promise<void> {
    await expect(
      page.locator('app-all-products [data-testid="sale-grid"] app-product-card').first(),
    ).toBeVisible();
    await page.waitForLoadState('networkidle');
  }

  test('asks for its first page before the application has arrived, and once', async ({ page, app }) => {
    await app.visitOnce();
    const sent = recordRequests(page);
    const release = await holdMainScript(page);
    // The wait is set up before the navigation, because a request sent before anyone listens would
    // be missed.
    const asked = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/api/get-sale-products'),
    );
    // Not awaited: `goto` waits for the page's load event, which the held script can keep back,
    // and the script is released only further down.
    void page.goto(searchPath);
    // The answer to `asked` comes while the main script is still held, which proves that the
    // request does not need it. The body must carry the decoded text: `qum%C3%ABsht` in the
    // address, `qumësht` here.
    expect(JSON.parse((await asked).postData()!)).toMatchObject({ product: 'qumësht', skip: 0, take: 20 });
    release();
    await loadSearchPage(page);
    expect(searchRequests(sent)).toHaveLength(1);
  });

  test("asks for no ads and no picture of the cards' list button", async ({ page, app }) => {
    await app.visitOnce();
    const sent = recordRequests(page);
    const pictures: string[] = [];
    // A second listener is needed because `recordRequests` keeps only addresses under `/api/`.
    page.on('request', (request) => {
      if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
    });
    await app.open(searchPath);
    await loadSearchPage(page);
    // Only the start page shows ads, and the list button's icon comes inside the script.
    expect(sent.filter((request) => request.includes('/api/ads'))).toEqual([]);
    expect(pictures).not.toContain('/assets/icons/shopping-list.svg');
  });

  test('a visitor with a saved city asks once, for that city', async ({
    page,
    app,
    homeShell,
    locationSheet,
  }) => {
    const sent = await visitWithSavedCity(
      page,
      { app, homeShell, locationSheet },
      searchPath,
      loadSearchPage,
    );
    const [request] = searchRequests(sent);
    expect(searchRequests(sent)).toHaveLength(1);
    // The body is the last part of a recorded entry, so it is cut out from the first brace on.
    expect(JSON.parse(request!.slice(request!.indexOf('{')))).toHaveProperty('locationId');
  });
});

test.describe('a page fetched on first use, opened first', () => {
  const pages = [
    { path: '/saved', heading: 'Lista e zbritjeve të ruajtura' },
    { path: '/lista', heading: 'Lista ime' },
    { path: '/search?p=qum%C3%ABsht', heading: 'Kërko produkte në zbritje' },
    { path: '/login', heading: 'Admin login' },
  ];

  for (const { path, heading } of pages) {
    test(`${path} fetches its one file of code beside the main script, and no stylesheet`, async ({
      page,
      app,
    }) => {
      await app.visitOnce();
      const stylesheets: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'stylesheet') stylesheets.push(request.url());
      });
      const release = await holdMainScript(page);
      // Resolves on the first chunk request. As the main script is held at that time, the request
      // must come from the page itself.
      const pageCode = page.waitForRequest((request) => /\/chunk-[^/]*\.js$/.test(request.url()));
      void page.goto(path);
      await pageCode;
      // index.html names the page's files all at once, before the main script has run.
      await expect(page.locator('link[rel="modulepreload"]')).toHaveCount(1);
      release();
      // Asks for the heading in the document, not for a visible one, so a page that hides it
      // visually also passes.
      await expect(page.getByRole('heading', { name: heading })).toBeAttached();
      await page.waitForLoadState('networkidle');
      expect(stylesheets).toEqual([]);
    });
  }
});

test.describe("the holder's own lists", () => {
  const lists = [
    { path: '/saved', list: 'saved-sale-products', empty: 'Nuk keni asnjë zbritje të ruajtur!' },
    { path: '/lista', list: 'shopping-list', empty: 'Lista jote është bosh' },
  ];
  // The space after the name marks the end of the address: `/api/shopping-list ` matches, while
  // `/api/shopping-list/plan ` or an address with a query does not.
  const listRequests = (sent: string[], list: string) =>
    sent.filter((request) => request.startsWith(`GET `) && request.includes(`/api/${list} `));

  for (const { path, list, empty } of lists) {
    test(`${path} asks for its list before the application has arrived, and once`, async ({ page, app }) => {
      await app.visitOnce();
      const sent = recordRequests(page);
      const release = await holdMainScript(page);
      const asked = page.waitForRequest((request) => request.url().endsWith(`/api/${list}`));
      void page.goto(path);
      await asked;
      release();
      await expect(page.getByText(empty)).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(listRequests(sent, list)).toHaveLength(1);
    });

    test(`${path} on a first visit asks for no list and shows it empty`, async ({ page, app }) => {
      // There is no `visitOnce` here, so the page opens without a token from an earlier visit. The
      // count is taken after the network is idle, to catch a late request too.
      const sent = recordRequests(page);
      await app.open(path);
      await expect(page.getByText(empty)).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(listRequests(sent, list)).toHaveLength(0);
    });
  }
});
