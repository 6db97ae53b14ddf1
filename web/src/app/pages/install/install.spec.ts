/*
 * Checks where `InstallComponent` sends a visitor, judged by a faked user agent. The table test
 * replaces the browser location, alert and router navigation and only inspects the calls; the last
 * test lets a real router finish the redirect.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { BrowserLocation } from '../../core/browser-location';
import { APP_SETTINGS, DEFAULT_SETTINGS } from '../../core/settings';
import { InstallComponent, PLAY_STORE_INTENT } from './install';

@Component({ template: '' })
class Landing {}

describe('InstallComponent', () => {
  // The spies sit on the global `navigator` and `window`, so without this a faked user agent would
  // carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  // The last column is the address the browser should leave for; null means it stays and falls
  // back to the alert and the landing page.
  it.each([
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14) Mobile', PLAY_STORE_INTENT],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)',
      'https://apple.test/app',
    ],
    ['a desktop browser', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', null],
  ])('on %s', (_case, userAgent, leavesFor) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const assign = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: BrowserLocation, useValue: { assign } },
        {
          provide: APP_SETTINGS,
          useValue: { ...DEFAULT_SETTINGS, appStoreUrl: 'https://apple.test/app' },
        },
      ],
    });
    // Must be in place before the component is created, because the constructor already does the
    // redirecting.
    const navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    TestBed.createComponent(InstallComponent);
    if (leavesFor) {
      expect(assign).toHaveBeenCalledExactlyOnceWith(leavesFor);
      expect(alert).not.toHaveBeenCalled();
      expect(navigateByUrl).not.toHaveBeenCalled();
    } else {
      expect(assign).not.toHaveBeenCalled();
      expect(alert).toHaveBeenCalledExactlyOnceWith('No mobile device found');
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/');
      // Call order numbers are shared by all mocks, so a smaller one proves the alert came before
      // the navigation.
      expect(alert.mock.invocationCallOrder[0]).toBeLessThan(
        navigateByUrl.mock.invocationCallOrder[0],
      );
    }
  });

  it('ends on the landing page after the alert on a desktop browser', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (X11; Linux x86_64)');
    vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    // Routes match in order: the wildcard comes last, or `/install` would show `Landing` and the
    // component would never run.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'install', component: InstallComponent },
          { path: '**', component: Landing },
        ]),
      ],
    });
    const harness = await RouterTestingHarness.create('/install');
    // The component starts its navigation to `/` without awaiting it, so the address is read only
    // after things settle.
    await harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/');
  });
});
