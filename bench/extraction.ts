import { pageReaderFor } from '../extractor/src/engines/page-readers.js';
import { loadSettings } from '../extractor/src/settings.js';
import { measureFlyerCorpus } from './flyer-corpus-accuracy.js';
import type { CorpusHalf } from './flyer-corpus/corpus.js';

// The extraction measurement on the labelled corpus: `tsx bench/extraction.ts [dev|heldout|extra]` (dev and
// heldout when none is named), OCR_WORKERS workers (2), the page reading of OCR_PIPELINE.
const HALVES: readonly CorpusHalf[] = ['dev', 'heldout', 'extra'];
const [half] = process.argv.slice(2);
if (half !== undefined && !HALVES.includes(half as CorpusHalf))
  throw new Error('the half is "dev", "heldout" or "extra"');
await measureFlyerCorpus(pageReaderFor(loadSettings().ocrPipeline), {
  workers: Number(process.env.OCR_WORKERS ?? 2),
  halves: half ? [half as CorpusHalf] : ['dev', 'heldout'],
});
