/*
 * Posts flyer items to the batch-match route of a running test app and checks which catalogue
 * product comes back for each, or null. One database, store and set of products is built before
 * the first test and shared by all of them, and no test writes to it directly. A table of flyer
 * texts drives most tests, naming the expected product by a short key that is turned into a
 * database id only while the test runs. The rest check the order of a mixed batch, its store links
 * and the refusal of invalid requests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BatchMatchItem } from '@ofertari/contract';
import { catalogueFixture } from '../catalogue/test-fixtures.js';
import { bearer, createTestApp, type TestApp, tokenFor } from '../test-support.js';

describe('products/batch-match', () => {
  let t: TestApp;
  let adminToken: string;
  let storeId: string;
  // Product ids by the short keys of the rows below. It is still empty while the tests are being
  // registered, so it may be read only inside a running test.
  const ids: Record<string, string> = {};

  // Reads `storeId` when called, so it has to be called from within a test, after the setup has
  // run. The search text doubles as correlation id unless `extra` brings another, and `extra` is
  // spread last so that it wins over every default.
  const item = (search: string, extra: Partial<BatchMatchItem> = {}): BatchMatchItem => ({
    search,
    skip: 0,
    take: 1,
    brand: '',
    volume: 0,
    volumeUnit: 'g',
    storeId,
    correlationId: search,
    ...extra,
  });

  async function match(items: BatchMatchItem[]) {
    const answer = await t.app.inject({
      method: 'POST',
      url: '/api/products/batch-match',
      headers: bearer(adminToken),
      payload: { products: items },
    });
    // The response body is the assertion's message, so a refused request shows its reason instead
    // of failing later on missing matches.
    assert.equal(answer.statusCode, 200, answer.body);
    return answer.json().matches as ({ id: string; correlationId: string; storeProductId: string } | null)[];
  }

  before(async () => {
    t = await createTestApp();
    adminToken = (await tokenFor(t, { type: 'admin' })).token;
    const fixture = catalogueFixture(t.db);
    storeId = await fixture.store('Viva Fresh');
    // Key, description, brand, volume and unit. Neighbours differ in as little as one respect, so
    // that each can be mistaken for another: the two Bjeshka milks differ only in size, and the
    // Lopa milk has the same name under another brand.
    const rows: [string, string, string, string, string][] = [
      ['milkBjeshka', 'Qumësht i freskët 2.8% yndyrë Bjeshka', 'Bjeshka', '1L', 'L'],
      ['milkBjeshkaSmall', 'Qumësht i freskët 2.8% yndyrë Bjeshka', 'Bjeshka', '0.5L', 'L'],
      ['milkLopa', 'Qumësht i freskët 2.8% yndyrë Lopa e Lumtur', 'Lopa e Lumtur', '1L', 'L'],
      ['lactoseFree', 'Qumësht pa laktozë Bjeshka', 'Bjeshka', '1L', 'L'],
      ['yoghurt', 'Jogurt natyral Bjeshka', 'Bjeshka', '1L', 'L'],
      // Names as other catalogues write them: the brand first or inside, the pack size in the name.
      ['eggs', 'Vezë Drita L 6 copë', 'Drita', '6 copë', 'copë'],
      ['eggsLarger', 'Vezë Drita L 10 copë', 'Drita', '', ''],
      ['coffee', 'Kafe Drita turke 100g', 'Drita', '100g', 'g'],
      ['coffeeFood', 'Kafe turke Drita Food', 'Drita Food', '100g', 'g'],
      ['coffeeLarger', 'Drita Kafe turke', 'Drita', '200g', 'g'],
      ['yoghurtLipa', 'Jogurt natyral Lipa e Lumtur', 'Lipa e Lumtur', '1L', 'L'],
    ];
    // The fixture is given the description only; brand and pack size are set by an update, which
    // needs the id just stored.
    for (const [key, description, brand, volume, unit] of rows) {
      ids[key] = await fixture.product(description);
      await t.db
        .updateTable('products')
        .set({ brand, volume, volume_unit: unit })
        .where('id', '=', ids[key])
        .execute();
    }
    // The only store link. It adds 0.04 to this milk's score, less than the lead of 0.06 a winner
    // needs, so a flyer that names no brand still gets null between the two one-litre milks.
    await fixture.carries(storeId, ids.milkBjeshka);
    // Each comma-separated part becomes a brand form of its own, so the brand "lel" equals one of
    // this product's forms and counts as full agreement.
    await t.db
      .updateTable('products')
      .set({ brand_options: 'LEL,Lopa' })
      .where('id', '=', ids.milkLopa)
      .execute();
    // Each name is weighed separately and the best one counts. Against the main name "butë" would
    // be unexplained, leaving 2 of 3 words found, below the required 0.8; this name explains all
    // three.
    await t.db
      .updateTable('products')
      .set({ description_option1: 'Jogurt natyral i butë' })
      .where('id', '=', ids.yoghurt)
      .execute();
  });
  after(() => t.close());

  // Label, item fields and the key of the expected product, or null. Keys stand here because the
  // table is built before any product exists. A null case can fail at different steps: a 2000 ml
  // milk is ruled out by size, while "Jogurt natyral me luleshtrydhe" has at most 2 of 3 words
  // found.
  const cases: [string, Partial<BatchMatchItem> & { search: string }, string | null][] = [
    [
      'the same words',
      { search: 'Qumësht i freskët 2.8% yndyrë', brand: 'bjeshka', volume: 1000, volumeUnit: 'ml' },
      'milkBjeshka',
    ],
    [
      'capitals, abbreviations and another order',
      { search: 'BJESHKA QUM. FRESK. 2,8% YNDY. 1000ML', volume: 1000, volumeUnit: 'ml' },
      'milkBjeshka',
    ],
    [
      'the smaller pack',
      { search: 'Qumësht i freskët 2.8% yndyrë', brand: 'bjeshka', volume: 500, volumeUnit: 'ml' },
      'milkBjeshkaSmall',
    ],
    [
      'a pack size the catalogue lacks',
      { search: 'Qumësht i freskët 2.8% yndyrë', brand: 'bjeshka', volume: 2000, volumeUnit: 'ml' },
      null,
    ],
    [
      'a brand the catalogue lacks',
      { search: 'Qumësht i freskët 2.8% yndyrë', brand: 'dukagjini', volume: 1000, volumeUnit: 'ml' },
      null,
    ],
    [
      'no brand where two brands fit',
      { search: 'Qumësht i freskët 2.8% yndyrë', volume: 1000, volumeUnit: 'ml' },
      null,
    ],
    [
      'the brand in another written form',
      { search: 'Qumësht i freskët 2.8% yndyrë', brand: 'lel', volume: 1000, volumeUnit: 'ml' },
      'milkLopa',
    ],
    [
      'words only another name of the product has',
      { search: 'JOGURT NATYRAL I BUTË', brand: 'bjeshka' },
      'yoghurt',
    ],
    ['a product the catalogue lacks', { search: 'Djathë i bardhë lope', brand: 'bjeshka' }, null],
    [
      'a name with a word the product lacks',
      { search: 'Jogurt natyral me luleshtrydhe', brand: 'bjeshka' },
      null,
    ],
    ['nothing to search by', { search: '1L', brand: 'bjeshka' }, null],
    [
      'the exact text of a name with the brand inside and the size in it',
      { search: 'Vezë Drita L 6 copë' },
      'eggs',
    ],
    ['the count written "x6" and the brand elsewhere', { search: 'VEZË L x6 DRITA', brand: 'DRITA' }, 'eggs'],
    ['a count the catalogue names only in the other name', { search: 'Drita vezë L 10 pcs' }, 'eggsLarger'],
    ['a count the catalogue lacks', { search: 'Vezë Drita L 12 copë' }, null],
    ['selling words, without a brand field', { search: 'Kafe turke Drita 100 g AKSION' }, 'coffee'],
    ['the brand inside, without a brand field', { search: 'Kafe Drita turke 100g' }, 'coffee'],
    [
      'prices, a discount, "1+1" and "SUPER ÇMIM"',
      { search: '1+1 Kafe turke DRITA -30% 1,29 € SUPER ÇMIM çmim i ri', volume: 100, volumeUnit: 'g' },
      'coffee',
    ],
    [
      'a longer brand that holds the other',
      { search: 'Kafe turke Drita Food 100g', brand: 'drita food' },
      'coffeeFood',
    ],
    ['the size in another unit in the text only', { search: 'Kafe turke Drita 0,2 kg' }, 'coffeeLarger'],
    ['a brand of two words, one misread', { search: 'Kafe turke 100g', brand: 'drlta food' }, 'coffeeFood'],
    [
      "a brand the catalogue knows, a letter away from the product's",
      { search: 'Qumësht i freskët 2.8% yndyrë', brand: 'lipa e lumtur', volume: 1000, volumeUnit: 'ml' },
      null,
    ],
    [
      'a brand misspelt beyond a slip, which the catalogue does not know',
      { search: 'Bjshk Qumësht i freskët 2.8% yndyrë 1L', brand: 'bjshk', volume: 1000, volumeUnit: 'ml' },
      'milkBjeshka',
    ],
    ['a word of another brand, without a brand field', { search: 'Kafe turke Bora 100 g' }, null],
    ['a slip of reading in the brand and the name', { search: 'Kafe turke Drlta 100 g' }, 'coffee'],
    [
      'slips in two words, "rn" for "m" in a third',
      { search: 'Qurnsht i freskt 2.8% yndyre Bjeshka 0.5 liter' },
      'milkBjeshkaSmall',
    ],
    [
      'a letter changed in a short word, which is then another word ("verë" is wine)',
      { search: 'Verë Drita L 6 copë' },
      null,
    ],
  ];
  for (const [name, fields, expected] of cases) {
    it(`answers ${expected ?? 'null'} for ${name}`, async () => {
      const [found] = await match([item(fields.search, fields)]);
      // A mistyped key would give undefined, which strict equality keeps apart from null, so it
      // cannot pass as an expected non-match.
      assert.equal(found?.id ?? null, expected === null ? null : ids[expected]);
    });
  }

  // The item without a match stands in the middle, so dropping it instead of answering null would
  // shift the third answer.
  it('answers every item in its order, with its correlation id and the store link when there is one', async () => {
    const matches = await match([
      item('Qumësht pa laktozë', { brand: 'bjeshka', correlationId: 'a' }),
      item('Vaj luledielli', { correlationId: 'b' }),
      item('Qumësht i freskët 2.8% yndyrë', {
        brand: 'bjeshka',
        volume: 1000,
        volumeUnit: 'ml',
        correlationId: 'c',
      }),
    ]);
    // `entry &&` lets a null pass through unchanged, so the gap is compared in its place.
    assert.deepEqual(
      matches.map((entry) => entry && [entry.correlationId, entry.id]),
      [['a', ids.lactoseFree], null, ['c', ids.milkBjeshka]],
    );
    const link = await t.db
      .selectFrom('store_products')
      .select('id')
      .where('product_id', '=', ids.milkBjeshka)
      .executeTakeFirstOrThrow();
    assert.equal(matches[2]?.storeProductId, link.id);
    // This product was never linked to the store, and a match without a link carries an empty
    // string, not null.
    assert.equal(matches[0]?.storeProductId, '');
  });

  // Posts directly, since `match` insists on status 200 and `item` would fill in the correlation
  // id.
  it('refuses an empty list and items without a correlation id', async () => {
    for (const products of [[], [{ search: 'qumësht' }]]) {
      const answer = await t.app.inject({
        method: 'POST',
        url: '/api/products/batch-match',
        headers: bearer(adminToken),
        payload: { products },
      });
      assert.equal(answer.statusCode, 400);
      assert.equal(answer.json().errorCode, 'VALIDATION_ERROR');
    }
  });
});
