/*
 * Checks the stored corpus files against the generator, and the generator's tables and pack size
 * helpers against fixed expectations. The first test ties the files to the code; the label test
 * then reads the files half by half, while the test for absent products builds the catalogue
 * afresh in memory. No test changes anything another one reads, so they can run in any order.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { Value } from 'typebox/value';
import { BatchMatchItemSchema, type PackSize } from '@ofertari/contract';
import { ABSENT_PRODUCTS, OUTSIDE_BRANDS } from './absent-products.js';
import { buildCatalogue, productName } from './catalogue.js';
import { CatalogueIndex } from './catalogue-index.js';
import { CORPUS_FILES, loadMatchingCorpus } from './corpus.js';
import { corpusContent } from './corpus-content.js';
import { READING_KINDS } from './kinds.js';
import { standardOf, writePackSize, type PackForm } from './pack-forms.js';
import { folded } from './text-slips.js';

describe('matching corpus', () => {
  it('is the files the generator writes, so that no edit of the generator is left unwritten', () => {
    const content = corpusContent();
    // The comparison is of whole texts, so key order, the two-space indent and the final newline
    // count too. A fixed seed and stable ids make the regenerated text repeatable.
    assert.equal(readFileSync(CORPUS_FILES.catalogue, 'utf8'), content.catalogue);
    assert.equal(readFileSync(CORPUS_FILES.readings, 'utf8'), content.readings);
  });

  it('labels readings with catalogue products or null, as valid items, with every kind in both halves', () => {
    for (const half of ['dev', 'heldout'] as const) {
      const { catalogue, readings } = loadMatchingCorpus(half);
      const ids = new Set(catalogue.map((product) => product.id));
      // Ids derive from category, brand, name and size, so a size or variant listed twice in a
      // family can yield the same id twice and shrink the set.
      assert.equal(ids.size, catalogue.length, 'product ids are unique');
      // Set equality works both ways: it fails on a kind this half lacks and on a kind
      // READING_KINDS does not list.
      assert.deepEqual(
        new Set(readings.map((reading) => reading.kind)),
        new Set(READING_KINDS.map((k) => k.kind)),
      );
      for (const { item, expectedId, kind } of readings) {
        const label = `${kind}: ${item.search}`;
        assert.ok(expectedId === null || ids.has(expectedId), label);
        assert.ok(Value.Check(BatchMatchItemSchema, { ...item, correlationId: '1' }), label);
        assert.ok(['', 'g', 'ml', 'cm', 'cope'].includes(item.volumeUnit ?? ''), label);
        // Zero volume and empty unit must come together: 0 with '' and 500 with 'g' pass, while 0
        // with 'g' or 500 with '' fails.
        assert.equal(item.volume === 0, item.volumeUnit === '', label);
        if (item.brand && kind !== 'brand-field-as-written')
          assert.equal(item.brand, item.brand.trim().toLowerCase(), label);
      }
      // At least 15% of each half must be labelled null: of 100 readings, 15 are enough and 14 are
      // not.
      const absent = readings.filter((reading) => reading.expectedId === null).length;
      assert.ok(
        absent >= readings.length * 0.15,
        `${half}: ${absent} of ${readings.length} without a product`,
      );
    }
  });

  it('holds none of the products and brands that readings of absent products name', () => {
    const index = new CatalogueIndex(buildCatalogue());
    for (const { name, variants } of ABSENT_PRODUCTS) {
      for (const variant of variants.length ? variants : ['']) {
        // Tests the full name, so an absent product may share its first words with a catalogue
        // line.
        assert.ok(!index.names.has(folded(productName(name, variant))), productName(name, variant));
      }
    }
    for (const brand of OUTSIDE_BRANDS) assert.ok(!index.brands.has(folded(brand)), brand);
  });

  it('converts pack sizes to the standard units a client sends and writes them as flyers do', () => {
    const standard: [written: string, size: PackSize][] = [
      ['1.5L', { amount: 1500, unit: 'ml' }],
      ['0.33L', { amount: 330, unit: 'ml' }],
      ['2.5kg', { amount: 2500, unit: 'g' }],
      ['10 copë', { amount: 10, unit: 'cope' }],
      ['20m', { amount: 2000, unit: 'cm' }],
    ];
    for (const [written, size] of standard) assert.deepEqual(standardOf(written), size, written);

    // The same amount can change unit with the form: 'gr' keeps 1000 g as "1000gr", while 'spaced'
    // turns 2500 g into "2,5 kg".
    const flyer: [size: PackSize, form: PackForm, comma: boolean, text: string][] = [
      [{ amount: 1500, unit: 'ml' }, 'lt', true, '1,5 lt'],
      [{ amount: 330, unit: 'ml' }, 'L', false, '0.33L'],
      [{ amount: 250, unit: 'ml' }, 'liter', true, '0,25 liter'],
      [{ amount: 1000, unit: 'g' }, 'gr', false, '1000gr'],
      [{ amount: 2500, unit: 'g' }, 'spaced', true, '2,5 kg'],
      [{ amount: 10, unit: 'cope' }, 'x-before', false, 'x10'],
      [{ amount: 6, unit: 'cope' }, 'compact', false, '6 copë'],
    ];
    for (const [size, form, comma, text] of flyer) assert.equal(writePackSize(size, form, comma), text, text);
  });
});
