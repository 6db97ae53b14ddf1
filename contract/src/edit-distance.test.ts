/*
 * Pins the edit counts with and without neighbour swaps, the early stop at a limit, and the
 * similarity built on the count without swaps.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { editDistance, similarity } from './edit-distance.js';

describe('edit distance', () => {
  // In "kafe" and "fake" the exchanged letters are not neighbours, so swaps do not help and both
  // counts are 2.
  const cases: [a: string, b: string, withSwaps: number, withoutSwaps: number][] = [
    ['', '', 0, 0],
    ['', 'kos', 3, 3],
    ['qumesht', 'qumesht', 0, 0],
    ['qumesht', 'qumsht', 1, 1],
    ['qumesht', 'qumeshti', 1, 1],
    ['vigi', 'vici', 1, 1],
    ['ab', 'ba', 1, 2],
    ['mlieko', 'mleiko', 1, 2],
    ['kafe', 'fake', 2, 2],
  ];
  for (const [a, b, withSwaps, withoutSwaps] of cases) {
    it(`counts ${withSwaps} edits from "${a}" to "${b}", ${withoutSwaps} without swaps`, () => {
      assert.equal(editDistance(a, b), withSwaps);
      assert.equal(editDistance(b, a), withSwaps);
      assert.equal(editDistance(a, b, { swaps: false }), withoutSwaps);
    });
  }

  it('answers one above the limit once the texts are further apart than it', () => {
    // Equal lengths pass the first length check, so this stops in the third row, whose minimum is
    // 3; the next case stops on its length difference of 5.
    assert.equal(editDistance('abcdef', 'uvwxyz', { limit: 2 }), 3);
    assert.equal(editDistance('abc', 'abcdefgh', { limit: 1 }), 2);
    assert.equal(editDistance('qumesht', 'qumsht', { limit: 1 }), 1);
    assert.equal(editDistance('ab', 'ba', { limit: 1 }), 1);
  });

  it('measures similarity over the longer text, a swap costing two edits', () => {
    assert.equal(similarity('', ''), 1);
    assert.equal(similarity('kos', 'kos'), 1);
    assert.equal(similarity('abcd', 'abcf'), 0.75);
    // Two edits over length 2 give 1 - 2/2 = 0.
    assert.equal(similarity('ab', 'ba'), 0);
    assert.equal(similarity('', 'kos'), 0);
  });
});
