// Writes the matching corpus: npx tsx bench/matching-corpus/generate.ts
import { writeFileSync } from 'node:fs';
import { CORPUS_FILES, type LabelledReading } from './corpus.js';
import { corpusContent } from './corpus-content.js';

const content = corpusContent();
writeFileSync(CORPUS_FILES.catalogue, content.catalogue);
writeFileSync(CORPUS_FILES.readings, content.readings);

/**
 * Counted from the same JSON text that was written, so the summary describes what the file holds.
 */
const readings = JSON.parse(content.readings) as LabelledReading[];
const counts = new Map<string, { dev: number; heldout: number }>();
for (const { kind, half } of readings) {
  const count = counts.get(kind) ?? { dev: 0, heldout: 0 };
  // `half` doubles as the property name, so the counter's fields must match the CorpusHalf values.
  count[half]++;
  // Needed for a kind's first reading, whose fresh counter is not in the map yet.
  counts.set(kind, count);
}
console.log(`${(JSON.parse(content.catalogue) as unknown[]).length} products, ${readings.length} readings`);
console.log('| kind | dev | heldout |');
// A Map iterates in insertion order, so rows follow each kind's first appearance in the readings.
for (const [kind, { dev, heldout }] of counts) console.log(`| ${kind} | ${dev} | ${heldout} |`);
const absent = readings.filter((reading) => reading.expectedId === null).length;
// With 50 absent out of 400 readings this prints "50 (12.5 %)".
console.log(`Without a catalogue product: ${absent} (${((absent / readings.length) * 100).toFixed(1)} %)`);
