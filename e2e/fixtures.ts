/*
 * Extends Playwright's test so that a spec receives ready-built page objects, fakes and backend
 * clients by naming them as arguments. The stackName option picks one running stack, whose
 * addresses come from environment variables and feed baseURL, the API clients and the outbox. Page
 * objects and fakes built from page share that test's single page, so they act on the same tab.
 * Playwright sets up these fixtures only when a test or another fixture asks for them, so a fake
 * that is not named intercepts nothing.
 */
import { test as base, expect } from '@playwright/test';
import { FakeChallengeService } from './fakes/challenge-service';
import { FakeExtractionService } from './fakes/extraction-service';
import { SimulatedMobileHost } from './fakes/mobile-host';
import { AdminLists } from './pages/admin-lists';
import { AdminShell } from './pages/admin-shell';
import { AlertsPage } from './pages/alerts-page';
import { ContactPage } from './pages/contact-page';
import { categoriesFilterTitle, FilterSheet, storesFilterTitle } from './pages/filter-sheet';
import { FooterBar } from './pages/footer-bar';
import { HomeShell } from './pages/home-shell';
import { InstallDialog } from './pages/install-dialog';
import { LandingPage } from './pages/landing-page';
import { LocationSheet } from './pages/location-sheet';
import { LoginPage } from './pages/login-page';
import { ProductSheet } from './pages/product-sheet';
import { SaleEditor } from './pages/sale-editor';
import { ProductsPage } from './pages/products-page';
import { SalesReportPage } from './pages/sales-report-page';
import { RegisterSheet } from './pages/register-sheet';
import { SavedPage } from './pages/saved-page';
import { ShoppingListPage } from './pages/shopping-list-page';
import { SearchList } from './pages/search-list';
import { ShopperApp } from './pages/shopper-app';
import { SpotlightPage } from './pages/spotlight-page';
import { StoreForm } from './pages/store-form';
import { AdminApi } from './support/admin-api';
import { CatalogueApi } from './support/catalogue-api';
import { Outbox } from './support/outbox';
import { stackEnv, testAdmin } from './support/test-settings';

/** Addresses of one running copy of the application, started by the global setup. */
export interface StackAddresses {
  webUrl: string;
  apiUrl: string;
  dataDir: string;
}

/**
 * Takes the names of the variables, not their values. An unset or empty variable stops the test
 * here, before a page opens against a missing address, and the message lists all three names
 * whichever is absent.
 */
function stackFromEnv(web: string, api: string, data: string): StackAddresses {
  const webUrl = process.env[web];
  const apiUrl = process.env[api];
  const dataDir = process.env[data];
  if (!webUrl || !apiUrl || !dataDir) throw new Error(`the global setup left no ${web} / ${api} / ${data}`);
  return { webUrl, apiUrl, dataDir };
}

interface Fixtures {
  /** The stack the test's pages talk to; override with `test.use({ stackName: 'challenge' })`. */
  stack: StackAddresses;
  app: ShopperApp;
  homeShell: HomeShell;
  productSheet: ProductSheet;
  loginPage: LoginPage;
  adminShell: AdminShell;
  installDialog: InstallDialog;
  mobileHost: SimulatedMobileHost;
  challengeService: FakeChallengeService;
  admin: { username: string; password: string };
  searchList: SearchList;
  landingPage: LandingPage;
  locationSheet: LocationSheet;
  storesFilter: FilterSheet;
  categoriesFilter: FilterSheet;
  footerBar: FooterBar;
  /** The stack's backend, asked directly for the data the pages are expected to show. */
  catalogueApi: CatalogueApi;
  saleEditor: SaleEditor;
  /** Stands in for the extraction service on the sale editor's event channel. */
  extractionService: FakeExtractionService;
  /** The stack's backend as the test administrator. */
  adminApi: AdminApi;
  productsPage: ProductsPage;
  storeForm: StoreForm;
  salesReportPage: SalesReportPage;
  spotlightPage: SpotlightPage;
  savedPage: SavedPage;
  shoppingListPage: ShoppingListPage;
  alertsPage: AlertsPage;
  registerSheet: RegisterSheet;
  contactPage: ContactPage;
  adminLists: AdminLists;
  /** What the stack's backend sent as texts and notifications. */
  outbox: Outbox;
}

interface Options {
  stackName: 'main' | 'challenge';
}

export const test = base.extend<Fixtures & Options>({
  stackName: ['main', { option: true }],
  // With stackName 'challenge' the three challenge variables are read, so stack.webUrl, and
  // through it baseURL, lead to that copy; 'main', the default, reads the other three. Taking all
  // three together keeps pages, API calls and data folder on one stack.
  stack: async ({ stackName }, use) => {
    await use(
      stackName === 'challenge'
        ? stackFromEnv(stackEnv.challengeWebUrl, stackEnv.challengeApiUrl, stackEnv.challengeDataDir)
        : stackFromEnv(stackEnv.webUrl, stackEnv.apiUrl, stackEnv.dataDir),
    );
  },
  // Overrides Playwright's built-in baseURL, so relative paths such as '/login' in LoginPage.goto
  // open on the chosen stack.
  baseURL: async ({ stack }, use) => {
    await use(stack.webUrl);
  },
  app: async ({ page }, use) => use(new ShopperApp(page)),
  homeShell: async ({ page }, use) => use(new HomeShell(page)),
  productSheet: async ({ page }, use) => use(new ProductSheet(page)),
  loginPage: async ({ page }, use) => use(new LoginPage(page)),
  adminShell: async ({ page }, use) => use(new AdminShell(page)),
  installDialog: async ({ page }, use) => use(new InstallDialog(page)),
  // Only constructed here: the test calls install itself, before its first navigation, because it
  // chooses the platform.
  mobileHost: async ({ page }, use) => use(new SimulatedMobileHost(page)),
  // The route is installed before the fake is handed over, since a script request made earlier
  // would not be answered by it.
  challengeService: async ({ page }, use) => {
    const service = new FakeChallengeService(page);
    await service.install();
    await use(service);
  },
  // Playwright requires an object pattern as the first parameter, so the empty braces must stay
  // although nothing is taken from them. adminApi gets its credentials through this fixture, so
  // overriding it changes both.
  admin: async ({}, use) => use(testAdmin),
  searchList: async ({ page }, use) => use(new SearchList(page)),
  landingPage: async ({ page }, use) => use(new LandingPage(page)),
  locationSheet: async ({ page }, use) => use(new LocationSheet(page)),
  // One class serves both filters; the heading title passed in decides which dialog the locators
  // find.
  storesFilter: async ({ page }, use) => use(new FilterSheet(page, storesFilterTitle)),
  categoriesFilter: async ({ page }, use) => use(new FilterSheet(page, categoriesFilterTitle)),
  footerBar: async ({ page }, use) => use(new FooterBar(page)),
  catalogueApi: async ({ request, stack }, use) => use(new CatalogueApi(request, stack.apiUrl)),
  saleEditor: async ({ page }, use) => use(new SaleEditor(page)),
  // The socket route catches only connections opened after install, so it is set before the test
  // body can navigate. Each test gets a new instance, so recorded events and the extract handler
  // do not carry over.
  extractionService: async ({ page }, use) => {
    const service = new FakeExtractionService(page);
    await service.install();
    await use(service);
  },
  adminApi: async ({ request, stack, admin }, use) => use(new AdminApi(request, stack.apiUrl, admin)),
  productsPage: async ({ page }, use) => use(new ProductsPage(page)),
  storeForm: async ({ page }, use) => use(new StoreForm(page)),
  salesReportPage: async ({ page }, use) => use(new SalesReportPage(page)),
  spotlightPage: async ({ page }, use) => use(new SpotlightPage(page)),
  savedPage: async ({ page }, use) => use(new SavedPage(page)),
  shoppingListPage: async ({ page }, use) => use(new ShoppingListPage(page)),
  alertsPage: async ({ page }, use) => use(new AlertsPage(page)),
  registerSheet: async ({ page }, use) => use(new RegisterSheet(page)),
  contactPage: async ({ page }, use) => use(new ContactPage(page)),
  adminLists: async ({ page }, use) => use(new AdminLists(page)),
  outbox: async ({ stack }, use) => use(new Outbox(stack.dataDir)),
});

/**
 * Exported beside test so that specs can take both from this module.
 */
export { expect };
