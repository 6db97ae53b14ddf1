import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { leadingBrandOf, withStruckOnes } from './card-product.js';

describe('an old price read with a strike line through a 1', () => {
  const cases: [read: number, sale: number, old: number][] = [
    // "1 copë: 1,29 €" beside "2 për 2 €".
    [4.29, 1, 1.29],
    [4.89, 1.5, 1.89],
    [44.99, 12.99, 14.99],
    // Within reason as read, or no 4 to read otherwise: kept.
    [4.29, 2.99, 4.29],
    [8.99, 1.99, 8.99],
    // No 1 in its place makes it one within reason.
    [9.49, 1, 9.49],
  ];
  for (const [read, sale, old] of cases) {
    it(`reads ${read} beside a sale price of ${sale} as ${old}`, () =>
      assert.equal(withStruckOnes(read, sale), old));
  }
});

describe('a catalogue brand before the name', () => {
  const brands = ['Lulebore', 'Bora', 'Shega', 'Fusha e Gjelbër', 'Mira'];
  const cases: [text: string, brand: string | null, rest: string][] = [
    ['FUSHA E GJELBËR Djathë i tymosur', 'Fusha e Gjelbër', 'Djathë i tymosur'],
    // Small capitals read with a slip.
    ['LuLesore Shpëlarës goje me mente', 'Lulebore', 'Shpëlarës goje me mente'],
    ['sora Detergjent enësh', 'Bora', 'Detergjent enësh'],
    ['sHeca Lëng portokalli', 'Shega', 'Lëng portokalli'],
    // A name's own first word, and a name that is the brand alone, are not taken.
    ['Miell integral', null, 'Miell integral'],
    ['Bora', null, 'Bora'],
  ];
  for (const [text, brand, rest] of cases) {
    it(`reads ${JSON.stringify(text)}`, () => {
      const found = leadingBrandOf(text, brands);
      assert.equal(found?.brand ?? null, brand);
      assert.equal(text.slice(found?.length ?? 0), rest);
    });
  }
});
