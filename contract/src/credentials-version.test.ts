/*
 * Checks that a numeric claim is returned unchanged and that text, null or a missing claim gives
 * null.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { credentialsVersionOf } from './credentials-version.js';

describe('credentials version claim', () => {
  // Version 0 must stay 0: a truthiness test would lose it.
  const cases: [payload: Record<string, unknown>, version: number | null][] = [
    [{ type: 'admin', cv: 3 }, 3],
    [{ type: 'admin', cv: 0 }, 0],
    [{ type: 'admin', cv: '3' }, null],
    [{ type: 'admin', cv: null }, null],
    [{ type: 'visitor' }, null],
  ];
  for (const [payload, version] of cases) {
    it(`reads ${JSON.stringify(payload)} as ${version}`, () => {
      assert.equal(credentialsVersionOf(payload), version);
    });
  }
});
