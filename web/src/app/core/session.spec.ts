/*
 * Checks which rights and which location Session takes from a token, whether it was stored before
 * start-up or arrives in a registration answer. Tokens are built with chosen payloads, and the
 * real SelectedLocation is read back to see what was selected. The last group fixes the clock to
 * test the exact moment of expiry.
 */
import { TestBed } from '@angular/core/testing';
import { makeToken, secondsFromNow } from '../../testing/tokens';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Session } from './session';
import { TOKEN_KEY } from './stored-token';
import { SelectedLocation } from './selected-location';

/**
 * The token has to be stored before the inject call, because the constructor reads storage once,
 * when Session is created. Null leaves storage empty, as for a new visitor.
 */
function createService(storedToken: string | null): Session {
  localStorage.clear();
  if (storedToken !== null) localStorage.setItem(TOKEN_KEY, storedToken);
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return TestBed.inject(Session);
}

describe('Session', () => {
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  describe('creation from the stored token', () => {
    // The columns after the token are signed in and administrator. An expired administrator token
    // grants neither, while one without `exp` grants both. The last row has a `locationName` but
    // no `locationId`, and the selection is still expected to be null.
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
      const session = createService(token);
      expect(session.isLoggedIn()).toBe(loggedIn);
      expect(session.isAdmin()).toBe(admin);
      // None of these tokens names a location.
      expect(TestBed.inject(SelectedLocation).current()).toBeNull();
      expect(session.firstLogin()).toBe(false);
    });

    it.each([
      ['a valid token', secondsFromNow(3600), { id: 'l1', name: 'Pejë' }],
      ['an expired token', secondsFromNow(-1), null],
    ])('takes the saved location from %s', (_case, exp, location) => {
      // Both rows carry the same location and differ only in `exp`; with the expired token the
      // selection keeps its initial null.
      createService(makeToken({ type: 'user', locationId: 'l1', locationName: 'Pejë', exp }));
      expect(TestBed.inject(SelectedLocation).current()).toEqual(location);
    });
  });

  describe('phone registration', () => {
    const exp = secondsFromNow(3600);
    // The type `shopper` is enough by itself, whereas an administrator also needs
    // `phoneRegistered`. The same cases run through the constructor and through `register`, which
    // must agree.
    const cases: [string, object, boolean][] = [
      ['a shopper', { type: 'shopper', exp }, true],
      ['an administrator who tied a phone', { type: 'admin', phoneRegistered: true, exp }, true],
      ['an administrator without a phone', { type: 'admin', exp }, false],
      ['a visitor', { type: 'visitor', exp }, false],
    ];

    it.each(cases)('is known from the stored token of %s', (_case, payload, registered) => {
      expect(createService(makeToken(payload)).isRegistered()).toBe(registered);
    });

    it.each(cases)('is known from the registration answer for %s', (_case, payload, registered) => {
      // Starting without a token leaves isRegistered false, so a true result can only come from
      // the answer below.
      const session = createService(null);
      const backend = TestBed.inject(HttpTestingController);
      session.register().subscribe();
      backend
        .expectOne((request) => request.url.endsWith('/api/auth/register'))
        .flush({ token: makeToken(payload), firstLogin: false });
      expect(session.isRegistered()).toBe(registered);
    });
  });

  describe('isTokenExpired', () => {
    // In seconds this is 1749981600. An `exp` of exactly that value already counts as expired, and
    // 1749981601 does not.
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
      // Nothing is stored, so the result depends on the argument alone.
      expect(createService(null).isTokenExpired(token)).toBe(expired);
    });
  });
});
