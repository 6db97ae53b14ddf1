/*
 * Drives the service through a simulated mobile host, with fake timers standing in for the time
 * spent away. `createService` returns the handle that sends the application to the background and
 * back, and the list of refresh requests received. Each case reads the length of that list.
 */
import { TestBed } from '@angular/core/testing';
import { BackgroundRefresh, REFRESH_AFTER_BACKGROUND_MS } from './background-refresh';
import { MobileHost } from './mobile-host';
import { SimulatedMobileHost, type TestHostHandle } from './simulated-mobile-host';

function createService(): { refreshes: unknown[]; host: TestHostHandle } {
  const host: TestHostHandle = { platform: 'android' };
  TestBed.configureTestingModule({
    providers: [{ provide: MobileHost, useValue: new SimulatedMobileHost(host) }],
  });
  const refreshes: unknown[] = [];
  // Injecting the service makes it start listening to the host. Its subject replays nothing, so
  // the list has to subscribe before the host reports a return.
  TestBed.inject(BackgroundRefresh).requests$.subscribe((request) => refreshes.push(request));
  return { refreshes, host };
}

describe('BackgroundRefresh', () => {
  afterEach(() => vi.useRealTimers());

  describe('after a stay in the background', () => {
    beforeEach(() => vi.useFakeTimers());

    it.each([
      ['exactly 60 minutes', REFRESH_AFTER_BACKGROUND_MS, false],
      ['60 minutes and 1 ms', REFRESH_AFTER_BACKGROUND_MS + 1, true],
    ])('%s asks for a refresh: %s', (_case, away, refresh) => {
      const { refreshes, host } = createService();
      host.goToBackground!();
      vi.advanceTimersByTime(away);
      host.comeToForeground!();
      expect(refreshes).toHaveLength(refresh ? 1 : 0);
    });

    it('changes nothing when the application comes back without having left', () => {
      const { refreshes, host } = createService();
      vi.advanceTimersByTime(2 * REFRESH_AFTER_BACKGROUND_MS);
      host.comeToForeground!();
      expect(refreshes).toHaveLength(0);
    });

    // The first return comes at exactly the limit and asks for nothing. The second comes 120
    // minutes after the only departure, so it would ask for a refresh if the first return had not
    // cleared the recorded time.
    it('measures each stay on its own', () => {
      const { refreshes, host } = createService();
      host.goToBackground!();
      vi.advanceTimersByTime(REFRESH_AFTER_BACKGROUND_MS);
      host.comeToForeground!();
      vi.advanceTimersByTime(REFRESH_AFTER_BACKGROUND_MS);
      host.comeToForeground!();
      expect(refreshes).toHaveLength(0);
    });
  });
});
