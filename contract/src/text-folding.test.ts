/*
 * Holds each text against both folded forms, the search form and the narrower ASCII form built
 * from it, then checks how a query splits into words.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { foldAscii, foldSearchText, searchWords } from './text-folding.js';

describe('text folding', () => {
  // NFD does not decompose đ, ß or ø, so they stay in the search form but become blanks in ASCII.
  const cases: [text: string, search: string, ascii: string][] = [
    ['Qumësht i Freskët 1L', 'qumesht i fresket 1l', 'qumesht i fresket 1l'],
    ['  ÇAJ-Mali, 20 copë! ', 'caj mali 20 cope', 'caj mali 20 cope'],
    ['Żywiec…Đuveč', 'zywiec đuvec', 'zywiec uvec'],
    ['Straße Øl', 'straße øl', 'stra e l'],
    ['Молоко 2,5%', 'молоко 2 5', '2 5'],
    ['--- ', '', ''],
  ];
  for (const [text, search, ascii] of cases) {
    it(`folds ${JSON.stringify(text)} for the search and for OCR text`, () => {
      assert.equal(foldSearchText(text), search);
      assert.equal(foldAscii(text), ascii);
    });
  }

  it('splits a search into folded words, and a blank or punctuation-only one into none', () => {
    assert.deepEqual(searchWords(' Kos  "natyral"* '), ['kos', 'natyral']);
    assert.deepEqual(searchWords('   '), []);
    // Without the empty check in searchWords, ''.split(' ') would yield one empty word.
    assert.deepEqual(searchWords('+-*'), []);
  });
});
