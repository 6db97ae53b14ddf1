/*
 * Checks two things the service keeps for the whole application: the signed-in flags it takes from
 * the stored token, and the refresh request it raises after a long stay in the background. The
 * tests build the service through createService, since its constructor reads local storage and
 * subscribes to the host. The background tests run on fake timers, which move Date.now() as well,
 * so an hour passes at once.
 */
import { TestBed } from '@angular/core/testing';
import { makeToken, secondsFromNow } from '../../testing/tokens';
import { GlobalService, REFRESH_AFTER_BACKGROUND_MS, TOKEN_KEY } from './global-service';
import { MobileHost } from './mobile-host';
import { SimulatedMobileHost, type TestHostHandle } from './simulated-mobile-host';

/**
 * Storage and the host provider must be ready before the inject call: the constructor reads the
 * token once and subscribes to the host at that moment. A null token leaves the key absent, which
 * is not the same as storing an empty string.
 */
function createService(storedToken: string | null): {
  global: GlobalService;
  host: TestHostHandle;
} {
  localStorage.clear();
  if (storedToken !== null) localStorage.setItem(TOKEN_KEY, storedToken);
  const host: TestHostHandle = { platform: 'android' };
  TestBed.configureTestingModule({
    providers: [{ provide: MobileHost, useValue: new SimulatedMobileHost(host) }],
  });
  return { global: TestBed.inject(GlobalService), host };
}

describe('GlobalService', () => {
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  describe('creation from the stored token', () => {
    // The last two columns are the expected isLoggedIn and isAdmin. 'garbage' has no dot, so
    // decoding throws, isTokenExpired answers true and both flags keep their initial false.
    it.each([
      ['no token', null, false, false],
      [
        'a valid administrator token',
        makeToken({ type: 'admin', exp: secondsFromNow(3600) }),
        true,
        true,
      ],
      [
        'an expired administrator token',
        makeToken({ type: 'admin', exp: secondsFromNow(-1) }),
        false,
        false,
      ],
      [
        'a valid shopper token',
        makeToken({ type: 'user', exp: secondsFromNow(3600) }),
        true,
        false,
      ],
      ['an administrator token without expiry', makeToken({ type: 'admin' }), true, true],
      ['a token that cannot be read', 'garbage', false, false],
      [
        'a token with base64url characters and "ë"',
        makeToken({
          type: 'admin',
          locationName: 'Ferizaj ë?>~~~???>>>ë',
          exp: secondsFromNow(60),
        }),
        true,
        true,
      ],
    ])('with %s', (_case, token, loggedIn, admin) => {
      const { global } = createService(token);
      expect(global.isLoggedIn.value).toBe(loggedIn);
      expect(global.isAdmin.value).toBe(admin);
      // The location comes only from the registration answer.
      expect(global.selectedLocation.value).toBeNull();
      expect(global.firstLogin).toBe(false);
    });
  });

  describe('isTokenExpired', () => {
    // A whole second, so now / 1000 is the integer 1749981600. The limit is inclusive: an exp
    // equal to it counts as expired, while 1749981601 still has one second left.
    const now = new Date('2025-06-15T10:00:00.000Z').getTime();
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(now);
    });

    it.each([
      ['an absent token', null, true],
      ['an empty token', '', true],
      ['expiry in the past', makeToken({ exp: now / 1000 - 1 }), true],
      ['expiry exactly now', makeToken({ exp: now / 1000 }), true],
      ['expiry one second ahead', makeToken({ exp: now / 1000 + 1 }), false],
      ['no expiry', makeToken({ type: 'user' }), false],
    ])('%s', (_case, token, expired) => {
      const { global } = createService(null);
      expect(global.isTokenExpired(token)).toBe(expired);
    });
  });

  describe('after a stay in the background', () => {
    beforeEach(() => vi.useFakeTimers());

    // The comparison is strictly greater: 3600000 ms away asks for nothing, 3600001 ms does.
    it.each([
      ['exactly 60 minutes', REFRESH_AFTER_BACKGROUND_MS, false],
      ['60 minutes and 1 ms', REFRESH_AFTER_BACKGROUND_MS + 1, true],
    ])('%s asks for a refresh: %s', (_case, away, refresh) => {
      const { global, host } = createService(null);
      host.goToBackground!();
      vi.advanceTimersByTime(away);
      host.comeToForeground!();
      expect(global.refreshData.value).toBe(refresh);
    });

    it('changes nothing when the application comes back without having left', () => {
      const { global, host } = createService(null);
      vi.advanceTimersByTime(2 * REFRESH_AFTER_BACKGROUND_MS);
      host.comeToForeground!();
      expect(global.refreshData.value).toBe(false);
    });

    it('measures each stay on its own', () => {
      const { global, host } = createService(null);
      host.goToBackground!();
      vi.advanceTimersByTime(REFRESH_AFTER_BACKGROUND_MS);
      // Coming back clears the departure time. If it stayed, the second return would measure
      // 7200000 ms from the first departure and ask for a refresh.
      host.comeToForeground!();
      vi.advanceTimersByTime(REFRESH_AFTER_BACKGROUND_MS);
      host.comeToForeground!();
      expect(global.refreshData.value).toBe(false);
    });
  });
});
