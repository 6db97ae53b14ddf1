/*
 * Checks payload decoding on a token built to need the base64url alphabet, and on texts that must
 * make it throw.
 */
import { makeToken } from '../../testing/tokens';
import { decodeJwtPayload } from './jwt';

describe('decodeJwtPayload', () => {
  it('reads base64url text holding "-" and "_" and UTF-8 letters such as "ë"', () => {
    const payload = {
      type: 'user',
      locationId: 'loc-1',
      locationName: 'Ferizaj ë?>~~~???>>>ë',
      exp: 1,
    };
    const token = makeToken(payload);
    const encoded = token.split('.')[1];
    // The fixture must exercise both base64url characters.
    expect(encoded).toMatch(/-/);
    expect(encoded).toMatch(/_/);
    expect(decodeJwtPayload(token)).toEqual(payload);
  });

  // Each case fails at a different step: there is no second part, atob rejects the '!', and
  // JSON.parse rejects the decoded text.
  it.each([['no-dots-at-all'], ['a.not base64!.c'], ['a.' + btoa('not json') + '.c']])(
    'throws for a token that is not a JWT (%s)',
    (token) => {
      expect(() => decodeJwtPayload(token)).toThrow();
    },
  );
});
