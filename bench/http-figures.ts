import type { Kysely } from 'kysely';
import type { Database } from '../api/src/db/schema.js';
import { benchThroughput, servedCatalogue } from './http-throughput.js';
import { benchOneClient, type OneClientFigures } from './one-client.js';
import { searchCases } from './search-latency.js';

/**
 * The catalogue in `db` over HTTP: the load of benchThroughput, then the search cases one request
 * at a time (benchOneClient) with kept answers off, each beside the trivial route of the same server.
 */
export async function benchHttp(db: Kysely<Database>, dataDir: string): Promise<OneClientFigures> {
  const deployed = await servedCatalogue(db, dataDir);
  const computing = await servedCatalogue(db, dataDir, { SEARCH_CACHE_ENTRIES: '0' });
  try {
    await benchThroughput(deployed, computing);
    return await benchOneClient(computing, (await searchCases(db)).cases);
  } finally {
    await deployed.app.close();
    await computing.app.close();
  }
}
