import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { gutterBetween } from './column-gutter.js';

const box = (x0: number, x1: number) => ({ x0, y0: 0, x1, y1: 20 });

describe('where two neighbouring cards of a row part', () => {
  const cases: [name: string, left: number[], right: number[], between: number[][], cut: number][] = [
    ['halfway when nothing stands between the prices', [0, 100], [300, 400], [], 200],
    // Prices at the cards' left: the left card's name and badge run past its price.
    [
      "past the left card's badge",
      [0, 100],
      [400, 500],
      [
        [0, 260],
        [300, 350],
      ],
      375,
    ],
    // Prices at the cards' right: the right card's name stands left of its price.
    ["before the right card's name", [600, 760], [1500, 1660], [[980, 1400]], 870],
    [
      'where boxes overlap, past both',
      [0, 100],
      [400, 500],
      [
        [90, 200],
        [150, 250],
        [380, 420],
      ],
      315,
    ],
  ];
  for (const [name, [l0, l1], [r0, r1], between, cut] of cases) {
    it(name, () =>
      assert.equal(
        gutterBetween(
          box(l0!, l1!),
          box(r0!, r1!),
          between.map(([x0, x1]) => box(x0!, x1!)),
        ),
        cut,
      ),
    );
  }
});
