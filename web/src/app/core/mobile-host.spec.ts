/*
 * Checks both hosts that the MobileHost factory can create: the browser one by default, and the
 * simulated one when the page has defined a test object on window. The first group calls the
 * browser host and drives the page's visibility to read its reports. The second uses the test
 * object in both directions, sending host events through its functions and reading the recorded
 * calls from it.
 */
import { TestBed } from '@angular/core/testing';
import type { AppStateReport } from './mobile-host';
import { MobileHost } from './mobile-host';
import { SimulatedMobileHost } from './simulated-mobile-host';

describe('MobileHost', () => {
  afterEach(() => {
    // The factory looks at this property when the host is created, so one left behind would give
    // the plain-browser tests a simulated host.
    delete window.__ofertariTestHost;
    vi.restoreAllMocks();
  });

  describe('in a plain browser', () => {
    it('is the web platform, and the host calls do nothing', async () => {
      const host = TestBed.inject(MobileHost);
      expect(host).not.toBeInstanceOf(SimulatedMobileHost);
      expect(host.platform()).toBe('web');
      expect(host.isNative()).toBe(false);
      expect(() => host.exitApp()).not.toThrow();
      await expect(
        host.share({ title: 't', text: 'x', url: 'u', dialogTitle: 'Share with' }),
      ).resolves.toBeUndefined();
      // Only 'granted' is ruled out; the exact answer of a browser is left open.
      await expect(host.requestPushPermission()).resolves.not.toBe('granted');
    });

    it('reports hiding and showing the page as going to the background and coming back', () => {
      const reports: AppStateReport[] = [];
      TestBed.inject(MobileHost).appState$.subscribe((report) => reports.push(report));
      // Dispatching the event does not change the real visibility, so the getter is mocked to
      // return each state before its event.
      const visibility = vi.spyOn(document, 'visibilityState', 'get');
      for (const state of ['hidden', 'visible'] as const) {
        visibility.mockReturnValue(state);
        document.dispatchEvent(new Event('visibilitychange'));
      }
      expect(reports).toEqual([{ isActive: false }, { isActive: true }]);
    });
  });

  describe('played by a browser test', () => {
    it('is driven and watched through the object the page defines before start', async () => {
      // This has to be set before the inject below, which is when the factory picks the host.
      window.__ofertariTestHost = { platform: 'ios' };
      const host = TestBed.inject(MobileHost);
      const handle = window.__ofertariTestHost;
      expect(host.platform()).toBe('ios');
      expect(host.isNative()).toBe(true);

      // One list takes the values of all five streams, so the comparison also checks their order.
      const seen: unknown[] = [];
      host.appState$.subscribe((report) => seen.push(report));
      host.backButton$.subscribe(() => seen.push('back'));
      host.urlOpen$.subscribe((url) => seen.push(url));
      host.pushToken$.subscribe((token) => seen.push(token));
      host.pushTapped$.subscribe((action) => seen.push(action.notification.data));
      handle.goToBackground!();
      handle.comeToForeground!();
      handle.pressBack!();
      handle.openUrl!('https://ofertari.test/faq');
      handle.deliverPushToken!('device-1');
      handle.tapNotification!({ url: '/?sp=1' });
      expect(seen).toEqual([
        { isActive: false },
        { isActive: true },
        'back',
        'https://ofertari.test/faq',
        'device-1',
        { url: '/?sp=1' },
      ]);

      host.exitApp();
      await host.share({ title: 't', text: 'x', url: 'u', dialogTitle: 'Share with' });
      await host.requestPushPermission();
      await host.registerForPush();
      expect(handle.calls).toEqual({
        exitApp: 1,
        shares: [{ title: 't', text: 'x', url: 'u', dialogTitle: 'Share with' }],
        permissionRequests: 1,
        pushRegistrations: 1,
      });
    });
  });
});
