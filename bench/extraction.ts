import { measureExtractionAccuracy } from './extraction-accuracy.js';

// The extraction measurement alone: `tsx bench/extraction.ts [pages] [clean]`, OCR_WORKERS workers (2).
const [pages = '12', which] = process.argv.slice(2);
await measureExtractionAccuracy(Number(pages), {
  workers: Number(process.env.OCR_WORKERS ?? 2),
  cleanOnly: which === 'clean',
});
