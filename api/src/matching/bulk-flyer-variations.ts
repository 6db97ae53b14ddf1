import { packSizeAmount, standardPackSize } from '@ofertari/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { generateBulkCatalogue } from '../seed/bulk.js';
import { SeededRandom } from '../seed/random.js';
import { withBrandAt, withSellingWords, withSlips } from './flyer-writing.js';
import type { LabelledItem } from './labelled-flyer-items.js';

const KINDS = [
  'selling words',
  'slips',
  'brand moved',
  'brand only in the text',
  'size only in the text',
  'all at once',
  'another brand',
] as const;

/**
 * A generated catalogue of `products` names combined from word lists, where brands share words
 * ("Drita", "Drita Food", "Drita Natyra"), every kind of product comes in a dozen qualities and some
 * products have a twin of the same name and size; and flyer items for a sample of it. A product
 * with a twin is labelled null: the flyer does not say which of the two it is.
 */
export async function loadBulkVariationCatalogue(
  db: Kysely<Database>,
  products = 10_000,
): Promise<LabelledItem[]> {
  await generateBulkCatalogue(db, { products, sales: 0, today: '2027-01-04' });
  const rows = await db
    .selectFrom('products')
    .select(['id', 'description', 'brand', 'volume', 'volume_unit'])
    .orderBy('created_at')
    .execute();
  const packOf = (row: (typeof rows)[number]) =>
    standardPackSize(packSizeAmount(row.volume), row.volume_unit);
  const keyOf = (description: string, row: (typeof rows)[number]) =>
    `${description}|${JSON.stringify(packOf(row))}`;
  const named = new Map<string, number>();
  for (const row of rows)
    named.set(keyOf(row.description, row), (named.get(keyOf(row.description, row)) ?? 0) + 1);
  const brands = [...new Set(rows.map((row) => row.brand))];

  const random = new SeededRandom(4711);
  const items: LabelledItem[] = [];
  for (let index = 0; index < 700; index++) {
    const row = random.pick(rows);
    const kind = KINDS[index % KINDS.length];
    const pack = packOf(row);
    // The generated names end with their brand.
    const name = row.description.slice(0, -row.brand.length).trim();
    const words = name.split(' ');
    let brand = row.brand;
    let expected: string | null = (named.get(keyOf(row.description, row)) ?? 0) > 1 ? null : row.id;
    if (kind === 'another brand') {
      brand = random.pick(brands.filter((other) => other !== row.brand));
      // The other brand may make the same product: then the flyer names that one, if it has no twin.
      const same = rows.filter((other) => keyOf(other.description, other) === keyOf(`${name} ${brand}`, row));
      expected = same.length === 1 ? same[0].id : null;
    }
    const inText = kind === 'size only in the text' || kind === 'all at once';
    let search = withBrandAt(words, kind === 'all at once' ? brand.toUpperCase() : brand, random);
    if (kind === 'slips' || kind === 'all at once') search = withSlips(search, random);
    if (kind === 'selling words' || kind === 'all at once') search = withSellingWords(search, random);
    if (inText) search = `${search} ${row.volume}`;
    items.push({
      item: {
        search,
        skip: 0,
        take: 1,
        brand: kind === 'brand only in the text' || kind === 'all at once' ? '' : brand.toLowerCase(),
        volume: inText ? 0 : (pack?.amount ?? 0),
        volumeUnit: inText ? 'g' : (pack?.unit ?? 'g'),
        storeId: '',
        correlationId: `bulk-${index}`,
      },
      expected,
      ways: [kind],
    });
  }
  return items;
}
