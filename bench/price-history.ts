import { benchSize } from './bench-catalogue.js';
import { withFreshCatalogue } from './catalogue-figures.js';
import { benchPriceHistory } from './price-history-latency.js';

/** The price history step of run.ts alone, on a fresh generated SQLite catalogue. */
await withFreshCatalogue('sqlite', benchSize, ({ db }) => benchPriceHistory(db));
