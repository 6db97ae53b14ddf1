/*
 * Fetches the list of stores over HTTP and holds it in memory per directory, turning a failed
 * request, an error status or a body that is no list into StoreListUnavailable.
 */
import type { StoreEntry } from '../reading/store-match.js';

/** The catalogue's stores, as the backend lists them. */
export interface StoreDirectory {
  stores(): Promise<StoreEntry[]>;
}

export class StoreListUnavailable extends Error {}

const CACHE_MS = 60_000;

/** Reads GET {apiUrl}/api/stores-list and keeps the answer a minute: stores change seldom. */
export function backendStoreDirectory(apiUrl: string, now = () => Date.now()): StoreDirectory {
  let cached: { stores: StoreEntry[]; until: number } | null = null;
  return {
    async stores() {
      // Once the minute is over the old list is not used again, even if the new request fails: the
      // caller gets the error.
      if (cached && cached.until > now()) return cached.stores;
      let answer: Response;
      try {
        answer = await fetch(`${apiUrl}/api/stores-list`, { signal: AbortSignal.timeout(10_000) });
      } catch (error) {
        throw new StoreListUnavailable(`The store list could not be read: ${(error as Error).message}`);
      }
      if (!answer.ok) throw new StoreListUnavailable(`The store list answered ${answer.status}`);
      const body = (await answer.json()) as unknown;
      if (!Array.isArray(body)) throw new StoreListUnavailable('The store list is not a list');
      // Entries without a text id and name are dropped, and the rest of the list still counts.
      const stores = body.filter(
        (entry): entry is StoreEntry => typeof entry?.id === 'string' && typeof entry?.name === 'string',
      );
      cached = { stores, until: now() + CACHE_MS };
      return stores;
    },
  };
}
