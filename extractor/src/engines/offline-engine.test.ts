/*
 * Puts whole pages through the offline engine and compares what comes out with known products,
 * prices and failures. The first suite is registered once per page reader and does real OCR on
 * fixture pictures, each with a JSON file of its true contents beside it; its tests share one
 * engine, built before them and closed after. The second suite swaps the OCR for a fixed reading,
 * so that only the correction of names by page type decides the outcome. Brands and catalogue
 * words come from stubs throughout.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import type { ExtractionResult, TechExtractionResult } from '@ofertari/contract';
import type { FlyerTruth } from '../../flyers/flyer-products.js';
import { createOcrPool } from '../ocr/ocr-pool.js';
import type { EngineContext, ExtractionEngine } from './engine.js';
import { ExtractionFailure } from './engine.js';
import { createOfflineEngine } from './offline-engine.js';
import { pageReaderFor } from './page-readers.js';
import { vocabularyOf } from '../reading/word-correction.js';

const fixture = (name: string) => new URL(`../../flyers/fixtures/${name}`, import.meta.url);
const BRANDS = [
  'Kopshti Ynë',
  'Freski',
  'Kroni i Malit',
  'Krokantë',
  'Burimi',
  'Tymi i Malit',
  'Pastiçeri Ëmbla',
  'Bora',
  'Çajtorja',
  'Pula e Fshatit',
  'Kuzhina Jonë',
  'Lulja',
  'Lopa e Lumtur',
];
/**
 * The controller is not kept, so the signal never aborts; the token only fills its place, since
 * the stubbed sources ignore it.
 */
const context = (type: EngineContext['type'] = 'grocery'): EngineContext => ({
  type,
  storeId: null,
  accessToken: 'token',
  signal: new AbortController().signal,
});

// Both readers must pass the same checks on the same fixtures, so a change that helps one and
// harms the other shows up under the name of its pipeline.
for (const pipeline of ['tesseract', 'detector'] as const)
  describe(`offline reading of generated flyer pages (${pipeline} pipeline)`, { timeout: 120_000 }, () => {
    let engine: ExtractionEngine;
    before(() => {
      // The backend's product search would answer with the pages' own names.
      const names = ['flyer-4-grid', 'flyer-6-list'].flatMap((name) =>
        (JSON.parse(readFileSync(fixture(`${name}.json`), 'utf8')) as FlyerTruth).products.map(
          (p) => p.description,
        ),
      );
      // Only the page reader differs between the two runs; the brands and the vocabulary are the
      // same.
      engine = createOfflineEngine(
        createOcrPool(1),
        { brands: async () => BRANDS },
        { wordsFor: async () => vocabularyOf(names) },
        pageReaderFor(pipeline),
      );
    });
    after(() => engine.close());

    // The check on `kind` also narrows the answer's type, since a scripted answer has no `result`.
    // Callers cast the result to the shape of the mode they asked for.
    async function read(name: string, type: EngineContext['type'] = 'grocery') {
      const answer = await engine.extract(readFileSync(fixture(`${name}.png`)), context(type));
      assert.equal(answer.kind, 'result');
      return answer.result;
    }

    for (const name of ['flyer-4-grid', 'flyer-6-list']) {
      it(`reads the store, the dates and nearly every product of ${name} right`, async () => {
        const truth = JSON.parse(readFileSync(fixture(`${name}.json`), 'utf8')) as FlyerTruth;
        const result = (await read(name)) as ExtractionResult;
        assert.deepEqual(result.store, truth.store);
        // The count must match exactly, so a product missed, split in two or invented fails here
        // before the looser check below.
        assert.equal(result.products.length, truth.products.length);
        // A product is right only when one and the same reading agrees in all six fields; a name
        // from one card with the price of another does not count. Discount and category are not
        // compared.
        const right = truth.products.filter((expected) =>
          result.products.some(
            (p) =>
              p.description === expected.description &&
              p.brand === expected.brand &&
              p.volume === expected.volume &&
              p.volume_unit === expected.volume_unit &&
              p.regular_price === expected.regular_price &&
              p.sale_price === expected.sale_price,
          ),
        );
        // One product may be off in some field: of six, five must be fully right.
        assert.ok(
          right.length >= truth.products.length - 1,
          `${right.length} of ${truth.products.length} fully right`,
        );
      });
    }

    if (pipeline === 'detector')
      it('reads big euros with small raised cents as one price, however the detector boxes them', async () => {
        // A row of cards as a grid prints them: serif capitals' big single digits are the ones the
        // detector tends to miss, leaving their cents alone.
        const cards: [name: string, old: string, euros: string, cents: string][] = [
          ['Kos i freskët', '1,69', '1', '39'],
          ['Miell misri', '3,29', '2', '79'],
          ['Oriz i bardhë', '1,19', '0', '99'],
        ];
        // Cards start at x = 40, 430 and 820. In each, the cents' baseline (118) lies 52 px above
        // that of the euros (170), with the euro sign under the cents, so the sale price is three
        // separate pieces of text and no decimal mark is printed. The old price is one plain line
        // with a comma.
        const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="420">
          <rect width="1200" height="420" fill="#fff"/>
          <rect width="1200" height="90" fill="#c62828"/>
          <text x="40" y="62" font-family="DejaVu Serif" font-size="44" fill="#fff">Kosova Market</text>
          ${cards
            .map(
              ([name, old, euros, cents], i) => `<g transform="translate(${40 + i * 390} 140)">
                <text y="30" font-family="DejaVu Serif" font-size="24" font-weight="bold">${name}</text>
                <text y="80" font-family="DejaVu Serif" font-size="20" fill="#666">Më parë ${old} €</text>
                <text y="170" font-family="DejaVu Serif" font-size="96" font-weight="bold" fill="#d00">${euros}</text>
                <text x="62" y="118" font-family="DejaVu Serif" font-size="36" font-weight="bold" fill="#d00">${cents}</text>
                <text x="66" y="150" font-family="DejaVu Serif" font-size="24" fill="#d00">€</text>
              </g>`,
            )
            .join('')}
        </svg>`;
        const answer = await engine.extract(await sharp(Buffer.from(svg)).png().toBuffer(), context());
        assert.equal(answer.kind, 'result');
        // Sorted by sale price, because the order in which the cards are read is not at stake.
        const prices = (answer.result as ExtractionResult).products
          .map((p) => [p.regular_price, p.sale_price])
          .sort((a, b) => a[1]! - b[1]!);
        // The first row is the third card: old price "1,19", and "0" with raised "99" joined to
        // 0.99. Cents left alone would come out as another number.
        assert.deepEqual(prices, [
          [1.19, 0.99],
          [1.69, 1.39],
          [3.29, 2.79],
        ]);
      });

    // The same grocery page serves here, so only the shape of the products is checked, not their
    // values.
    it('answers the tech mode with tech products', async () => {
      const result = (await read('flyer-6-list', 'tech')) as TechExtractionResult;
      // Needed because `every` below holds for an empty list too.
      assert.ok(result.products.length > 0);
      // `in` binds tighter than `===`: the sale price must not be zero, and a capacity and its
      // unit must be both there or both absent.
      assert.ok(result.products.every((p) => p.sale_price && 'capacity' in p === 'capacity_unit' in p));
    });

    it('fails only the image for a page it cannot or will not read, and reads the next page', async () => {
      const blank = (width: number, height: number) =>
        sharp({ create: { width, height, channels: 3, background: '#fff' } })
          .png()
          .toBuffer();
      const grid = readFileSync(fixture('flyer-4-grid.png'));
      // Each pattern names its own reason, so a page refused for the wrong one fails the test. The
      // truncated picture keeps the first half of its bytes and so still starts as a PNG, which
      // sets it apart from bytes that are no picture at all.
      const pages: [string, Buffer, RegExp][] = [
        ['a narrow tall page', await blank(60, 2000), /too tall \(60 × 2000 px\)/],
        ['a wide low page', await blank(2000, 60), /too wide/],
        [
          'a page of 2.5 gigapixels, known from its header',
          Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="50000" height="50000"/>'),
          /too large \(50000 × 50000 px\)/,
        ],
        ['a truncated picture', grid.subarray(0, grid.length >> 1), /cannot be read/],
        ['bytes that are no picture', Buffer.from('not a picture'), /not a picture/],
      ];
      for (const [name, image, message] of pages) {
        // All four conditions matter: `imageOnly` is what lets a run go on to its next image, and
        // a plain error from the picture library would not carry it. The last argument names the
        // page when the check fails.
        await assert.rejects(
          engine.extract(image, context()),
          (error: unknown) =>
            error instanceof ExtractionFailure &&
            error.code === 'IMAGE_UNREADABLE' &&
            error.options.imageOnly === true &&
            message.test(error.message),
          name,
        );
      }
      // The same engine, after five failures in a row, must still be able to read a good page.
      assert.ok(((await read('flyer-4-grid')) as ExtractionResult).products.length > 0);
    });
  });

describe('names put right by the kind of page', () => {
  // Both cases get this very object from the reader. The grocery case runs after the tech one and
  // still expects "mencur", so a correction written into the object itself would break it.
  const misread = {
    description: 'Telefon i mencur 6.1" 256GB',
    brand: '',
    volume: 0,
    volume_unit: '',
    regular_price: 0,
    sale_price: 524,
    discount_percentage: 0,
    category: '',
  };
  // A reading stands in for the OCR: only the correction after it is at stake.
  const engine = createOfflineEngine(
    { run: async (job) => job(undefined as never), close: async () => {} },
    { brands: async () => [] },
    { wordsFor: async () => new Set<string>() },
    async () => ({ store: undefined, products: [misread], cardTexts: [misread.description] }),
  );

  const cases: [type: EngineContext['type'], description: string][] = [
    // A catalogue without devices still puts a device's name right on a tech page.
    ['tech', 'Telefon i mençur 6.1" 256GB'],
    // Words of devices are no grocery's: a grocery page's names are not pulled towards them.
    ['grocery', 'Telefon i mencur 6.1" 256GB'],
  ];
  for (const [type, description] of cases)
    it(`reads "${misread.description}" on a ${type} page as "${description}"`, async () => {
      // The stubbed reader ignores the image, so any bytes will do; the page type is the only
      // thing that differs between the cases.
      const answer = await engine.extract(Buffer.from('page'), context(type));
      assert.equal(answer.kind, 'result');
      assert.equal(answer.result.products[0]!.description, description);
    });
});
