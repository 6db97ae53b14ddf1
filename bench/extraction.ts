import { pageReaderFor } from '../extractor/src/engines/page-readers.js';
import { loadSettings } from '../extractor/src/settings.js';
import { measureFlyerCorpus } from './flyer-corpus-accuracy.js';
import type { CorpusHalf } from './flyer-corpus/corpus.js';

// The extraction measurement on the labelled corpus: `tsx bench/extraction.ts [dev|heldout]` (both halves
// when none is named), OCR_WORKERS workers (2), the page reading of OCR_PIPELINE.
const [half] = process.argv.slice(2);
if (half !== undefined && half !== 'dev' && half !== 'heldout')
  throw new Error('the half is "dev" or "heldout"');
await measureFlyerCorpus(pageReaderFor(loadSettings().ocrPipeline), {
  workers: Number(process.env.OCR_WORKERS ?? 2),
  halves: half ? [half as CorpusHalf] : ['dev', 'heldout'],
});
