/*
 * Runs aisleHeadings over small made-up lists, where rows of a name and two prices alternate with
 * lines standing alone, so that ink, place in the row and the number of such lines decide the
 * result.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { InkColour } from '../ocr/page-image.js';
import { aisleHeadings } from './aisle-headings.js';

const line = (text: string, [x0, y0, x1, y1]: number[], colour: InkColour = 'grey') => ({
  text,
  rect: { x0, y0, x1, y1 },
  colour,
});

/** A row of a list: its name, old and new price. */
const row = (y: number, name: string, colour: InkColour = 'grey') => [
  line(name, [140, y + 6, 540, y + 29], colour),
  line('9.79 €', [957, y + 3, 1005, y + 21]),
  line('7.69 €', [1079, y, 1155, y + 28], 'red'),
];

describe('the aisle headings of a list', () => {
  it('are the lines alone in their rows, several in an ink not the names’', () => {
    const lines = [
      line('Mish dhe peshk', [148, 802, 334, 829], 'other'),
      ...row(838, 'KASAPI I QYTETIT Suxhuk viçi i tymosur 500g'),
      line('(i tymosur në fetë)', [140, 870, 400, 890]), // a name's second line, in its ink
      line('Qumështore', [148, 900, 300, 927], 'other'),
      ...row(936, 'BJESHKA Gjalpë pa kripë 82% yndyrë 250g'),
      line('Pije', [148, 980, 220, 1007], 'other'),
      ...row(1016, 'FLLUSKA Pije me portokall 2L'),
    ];
    // Grey has four lines of words and the other ink three, as prices hold no two letters in a
    // row; grey is thus the names' ink, and the three headings just reach MIN_HEADINGS.
    assert.deepEqual(
      [...aisleHeadings(lines)].map((heading) => heading.text),
      ['Mish dhe peshk', 'Qumështore', 'Pije'],
    );
  });

  it('are none where the lines alone in their rows are one or two', () => {
    const lines = [
      line('Kursim i madh', [148, 802, 334, 829], 'other'),
      ...row(838, 'Suxhuk viçi i tymosur'),
      line('Pije', [148, 980, 220, 1007], 'other'),
      ...row(1016, 'Pije me portokall 2L'),
    ];
    // Each ink has two lines of words, and the one counted first, the headings', passes for the
    // names'. The grey names then fall out because prices share their rows; had grey won, two
    // headings would still be too few.
    assert.equal(aisleHeadings(lines).size, 0);
  });
});
