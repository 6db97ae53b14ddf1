import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEVICE_VOCABULARY } from './device-words.js';
import { correctText } from './word-correction.js';

describe("a tech page's names put right against the words devices are named by", () => {
  const cases: [read: string, corrected: string][] = [
    // Marks the OCR dropped, and a letter it took for another.
    ['Telefon i mencur 6.1" 256GB', 'Telefon i mençur 6.1" 256GB'],
    ['Frigorifer njederesh 130L', 'Frigorifer njëderësh 130L'],
    ['Frigoriter me ngrirës 300L No Frost', 'Frigorifer me ngrirës 300L No Frost'],
    ['Lavatrice rrobash 8kg', 'Lavatriçe rrobash 8kg'],
    ['Tharese rrobash 9kg', 'Tharëse rrobash 9kg'],
    // Brands, model codes and technical data are no device words: they stay as read.
    ['Voltera QN65X900 Televizor Smart 55" 4K UHD', 'Voltera QN65X900 Televizor Smart 55" 4K UHD'],
    ['Laptop për punë 15.6" 16GB RAM', 'Laptop për punë 15.6" 16GB RAM'],
  ];
  for (const [read, corrected] of cases) {
    it(`reads ${JSON.stringify(read)} as ${JSON.stringify(corrected)}`, () =>
      assert.equal(correctText(read, DEVICE_VOCABULARY), corrected));
  }
});
