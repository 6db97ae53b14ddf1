/*
 * Checks how settings text becomes numbers, lists or nothing, and that a bad number throws an
 * error naming its variable instead of falling back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { count, integer, list, nonEmpty, SettingsError } from './env-values.js';

describe('environment values', () => {
  it('takes the fallback for an unset or blank number and reads one with blanks around it', () => {
    assert.equal(integer({}, 'PORT', 3000), 3000);
    assert.equal(integer({ PORT: '  ' }, 'PORT', 3000), 3000);
    assert.equal(integer({ PORT: ' 8080 ' }, 'PORT', 3000), 8080);
    // Zero is a given value here, so the fallback 5 is not used; integer refuses the same text
    // below.
    assert.equal(count({ LIMIT: '0' }, 'LIMIT', 5), 0);
  });

  const refused: [read: typeof integer, text: string][] = [
    [integer, '0'],
    [integer, '-3'],
    [integer, '1.5'],
    [integer, '12abc'],
    [count, '-1'],
    [count, '0.5'],
    [count, 'none'],
  ];
  for (const [read, text] of refused) {
    // The function's own name picks the wording of the test title.
    it(`refuses "${text}" as ${read.name === 'integer' ? 'a positive integer' : 'a whole number'}, naming the variable`, () => {
      assert.throws(
        () => read({ VALUE: text }, 'VALUE', 1),
        (error: unknown) => {
          // The trailing space makes sure that the whole variable name opens the message.
          return error instanceof SettingsError && error.message.startsWith('VALUE ');
        },
      );
    });
  }

  it('splits a list at commas without blank items and takes a blank text for none', () => {
    // Blank items go after trimming, so " " between commas vanishes like an empty one.
    assert.deepEqual(list(' a, ,b ,, c'), ['a', 'b', 'c']);
    assert.deepEqual(list(''), []);
    assert.equal(nonEmpty('  x '), 'x');
    assert.equal(nonEmpty('   '), undefined);
    assert.equal(nonEmpty(undefined), undefined);
  });
});
