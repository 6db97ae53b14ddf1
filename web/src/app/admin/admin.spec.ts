/*
 * Tests the administrator shell in a real router with empty pages behind it: the menu's links,
 * which item is highlighted after a series of navigations, and signing out. openShell builds the
 * routes and opens the first address; the tests then navigate on through the returned harness. The
 * highlight is checked twice, as the shell's active key and as the buttons actually drawn filled.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Session } from '../core/session';
import { TOKEN_KEY } from '../core/stored-token';
import { AdminComponent } from './admin';

/**
 * An empty page for the routes whose content does not matter here.
 */
@Component({ template: '' })
class Section {}

describe('AdminComponent', () => {
  // Configures the module and navigates to the given address, which must lie under /admin for the
  // shell to be found. The inner wildcard accepts any address below it, known section or not; the
  // outer one gives /login a page to land on after signing out.
  async function openShell(first: string) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          {
            path: 'admin',
            component: AdminComponent,
            children: [{ path: '**', component: Section }],
          },
          { path: '**', component: Section },
        ]),
      ],
    });
    const harness = await RouterTestingHarness.create(first);
    // The harness's fixture belongs to its own root component, so the shell is searched for by its
    // class.
    const shell = harness.fixture.debugElement.query(
      (node) => node.componentInstance instanceof AdminComponent,
    );
    return {
      harness,
      shell: shell.componentInstance as AdminComponent,
      element: shell.nativeElement as HTMLElement,
    };
  }

  /** The texts of the menu items drawn filled. */
  async function filledItems(harness: RouterTestingHarness): Promise<string[]> {
    // Limited to buttons inside nav, so that others on the page are not counted.
    const items = await TestbedHarnessEnvironment.loader(harness.fixture).getAllHarnesses(
      MatButtonHarness.with({ ancestor: 'nav' }),
    );
    const filled: string[] = [];
    // Awaited one by one, which keeps the texts in menu order for the comparison.
    for (const item of items)
      if ((await item.getAppearance()) === 'filled') filled.push(await item.getText());
    return filled;
  }

  it('lists the seven sections in order, each a link', async () => {
    const { element } = await openShell('/admin/sales');
    const links = [...element.querySelectorAll<HTMLAnchorElement>('nav a')];
    // getAttribute gives the path as written, whereas the href property would give an absolute
    // address including the test host.
    expect(links.map((link) => [link.textContent?.trim(), link.getAttribute('href')])).toEqual([
      ['Promocionet', '/admin/sales'],
      ['Sales Report', '/admin/sales-report'],
      ['Produktet', '/admin/products'],
      ['Furnitorët', '/admin/stores'],
      ['Përdoruesit', '/admin/users'],
      ['Mesazhet', '/admin/contact-feedbacks'],
      ['Spotlight', '/admin/spotlight'],
    ]);
  });

  // Each case holds its name, the addresses visited in order, the expected active key and the
  // filled items. Only an exact section address moves the highlight: after /admin/users, the
  // address /admin/stores?x=1 leaves it on users. When the first address matches no section, as
  // with /admin/spotlight/abc, the key is empty and nothing is filled.
  it.each([
    ['the sales list', ['/admin/sales'], 'sales', ['Promocionet']],
    ['a section opened directly', ['/admin/products'], 'products', ['Produktet']],
    [
      'a page of no section after the sales list',
      ['/admin/sales', '/admin/add-new-sale'],
      'sales',
      ['Promocionet'],
    ],
    [
      'a section address with a query',
      ['/admin/users', '/admin/stores?x=1'],
      'users',
      ['Përdoruesit'],
    ],
    ['a section address with a further segment', ['/admin/spotlight/abc'], '', []],
    [
      'moving between sections',
      ['/admin/sales', '/admin/contact-feedbacks'],
      'contact-feedbacks',
      ['Mesazhet'],
    ],
  ])('highlights after %s', async (_case, addresses, key, filled) => {
    const { harness, shell } = await openShell(addresses[0]);
    // The first address was opened by openShell, so a case with one address skips this loop.
    for (const address of addresses.slice(1)) await harness.navigateByUrl(address);
    expect(shell.active()).toBe(key);
    expect(await filledItems(harness)).toEqual(filled);
  });

  it('signs out without asking the backend: token gone, flags down, sign-in page', async () => {
    localStorage.setItem(TOKEN_KEY, 'admin-token');
    const { harness, element } = await openShell('/admin/sales');
    const session = TestBed.inject(Session);
    // Raises both flags first, so that finding them false afterwards shows that signing out
    // lowered them.
    session.signIn('admin-token', true);
    element.querySelector<HTMLButtonElement>('app-admin-header button')!.click();
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(session.isAdmin()).toBe(false);
    expect(session.isLoggedIn()).toBe(false);
    // Storage and flags change within the click itself, but the navigation is asynchronous and
    // must settle before the address is read.
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/login');
  });
});
