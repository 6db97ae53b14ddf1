/*
 * Checks the footer bar inside a real router: which item it marks, where a tap leads and whether
 * the page reached was asked to scroll to the top. `Frame` puts the bar beside the outlet, `Page`
 * stands for each routed page, and `open` starts at an address and returns helpers that look the
 * elements up again on each call.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, RouterOutlet, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NEVER } from 'rxjs';
import { Session } from '../../core/session';
import { MobileHost } from '../../core/mobile-host';
import { InstallPrompt } from '../../core/install-prompt/install-prompt';
import { takeScrollToTop } from '../search-query';
import { FooterActions } from './footer-actions';

@Component({ template: '' })
class Page {
  /**
   * Read while the page is being constructed, so the field keeps what the navigation that created
   * this page asked for.
   */
  readonly scrollToTop = takeScrollToTop(TestBed.inject(Router));
}

@Component({
  imports: [FooterActions, RouterOutlet],
  template: '<router-outlet /><app-footer-actions />',
})
class Frame {}

describe('FooterActions', () => {
  let installPrompt: { open: ReturnType<typeof vi.fn> };
  // The MobileHost fake reads this variable on each call, so a test can still change it after the
  // module is configured.
  let native: boolean;

  beforeEach(() => {
    installPrompt = { open: vi.fn() };
    native = false;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: '',
            component: Frame,
            children: ['', 'search', 'saved', 'notifications'].map((path) => ({
              path,
              component: Page,
            })),
          },
        ]),
        { provide: InstallPrompt, useValue: installPrompt },
        { provide: MobileHost, useValue: { isNative: () => native, appState$: NEVER } },
      ],
    });
  });

  async function open(address: string) {
    const harness = await RouterTestingHarness.create(address);
    const element = harness.fixture.nativeElement as HTMLElement;
    return {
      harness,
      // Gives undefined when no item is marked, so a missing mark fails the comparison instead of
      // throwing.
      active: () => element.querySelector('.item.active')?.textContent!.trim(),
      tap: async (label: string) => {
        [...element.querySelectorAll<HTMLButtonElement>('.item')]
          .find((item) => item.textContent!.trim() === label)!
          .click();
        await harness.fixture.whenStable();
      },
      address: () => TestBed.inject(Router).url,
    };
  }

  // `/saved` comes first because 'home' is the fallback: starting from `/` could not tell a kept
  // mark from a default one.
  it('marks the item of the address, and /search leaves the mark as it was', async () => {
    const bar = await open('/saved');
    expect(bar.active()).toBe('Te ruajtura');
    await bar.harness.navigateByUrl('/search?p=milk');
    expect(bar.active()).toBe('Te ruajtura');
    await bar.harness.navigateByUrl('/');
    expect(bar.active()).toBe('Të gjitha zbritjet');
  });

  // Each row starts on a different page than it ends on, so the tap has to navigate and build a
  // new `Page`.
  it.each([
    ['Të gjitha zbritjet', '/search', '/'],
    ['Te ruajtura', '/', '/saved'],
  ])('"%s" goes from %s to %s asking for the top', async (label, start, result) => {
    const bar = await open(start);
    await bar.tap(label);
    expect(bar.address()).toBe(result);
    expect(
      bar.harness.fixture.debugElement.query(By.directive(Page)).componentInstance.scrollToTop,
    ).toBe(true);
  });

  // Only a shopper in a browser gets the prompt, and then the address must stay `/`; the other two
  // rows reach the alerts page.
  it.each([
    ['a shopper in a browser', false, false, true],
    ['an administrator in a browser', true, false, false],
    ['a shopper in the mobile host', false, true, false],
  ])('"Lajmërimet" for %s', async (_who, isAdmin, isNative, prompts) => {
    if (isAdmin) TestBed.inject(Session).signIn('admin-token', true);
    native = isNative;
    const bar = await open('/');
    await bar.tap('Lajmërimet');
    expect(installPrompt.open).toHaveBeenCalledTimes(prompts ? 1 : 0);
    expect(bar.address()).toBe(prompts ? '/' : '/notifications');
  });
});
