import type { SaleProductsCriteria, SaleProductsResult } from '@ofertari/contract';
import { catchError, from, type Observable } from 'rxjs';

/** The GETs that index.html may start: every page's, and those of the page it opens at. */
type EarlyGet = 'env' | 'ads' | 'saved-sale-products' | 'shopping-list';

/**
 * Requests that index.html starts while the application's code is still on its way (the settings
 * file, then the image host and the ads of the first screen, at /saved and /lista the page's own
 * list, and at /search the list's first page), so that their round trips do not wait for it.
 * Each is handed out once: later askers go to the backend themselves.
 */
type EarlyRequests = Partial<Record<EarlyGet, Promise<unknown>>> & {
  config?: Promise<Response>;
  search?: { criteria: SaleProductsCriteria; answer: Promise<SaleProductsResult> };
};

declare global {
  interface Window {
    ofrEarly?: EarlyRequests;
    /** The search list's first criteria at this address, built into index.html by the build. */
    ofrFirstSearch?: () => SaleProductsCriteria;
    /** The pictures of the first `count` cards of an answer, as the cards ask for them. */
    ofrFirstCardPictures?: (
      answer: SaleProductsResult,
      imagesUrl: string,
      count: number,
    ) => { src: string; srcset: string }[];
  }
}

/** The same request, whatever the order of the fields. */
function sameCriteria(a: SaleProductsCriteria, b: SaleProductsCriteria): boolean {
  const canonical = (criteria: SaleProductsCriteria) =>
    JSON.stringify(Object.entries(criteria).sort(([x], [y]) => x.localeCompare(y)));
  return canonical(a) === canonical(b);
}

/** The request index.html made for `name`, handed out once; null when there is none (any more). */
function take<K extends keyof EarlyRequests>(name: K): EarlyRequests[K] | null {
  const early = window.ofrEarly?.[name] ?? null;
  if (window.ofrEarly) delete window.ofrEarly[name];
  return early;
}

/** The early answer, or `ask()`'s when it failed. */
function answerOr<T>(early: Promise<T>, ask: () => Observable<T>): Observable<T> {
  return from(early).pipe(catchError(() => ask()));
}

/** `fetch` for start-up: the settings file comes from the request index.html made, when there is one. */
export const fetchWithEarlyConfig: typeof fetch = (input, init) =>
  (input === '/assets/config.json' && take('config')) || fetch(input, init);

/**
 * The answer of the GET that index.html already sent for `path`, or, when it sent none (or not
 * any more) or it failed, the answer of `ask()`.
 */
export function earlyOr<T>(path: EarlyGet, ask: () => Observable<T>): Observable<T> {
  const early = take(path) as Promise<T> | null;
  return early ? answerOr(early, ask) : ask();
}

/**
 * The answer of the search that index.html sent, when it asked for exactly `criteria`; otherwise
 * (none was sent, it was taken already, it asked for something else, or it failed) `ask()`'s.
 */
export function earlySearchOr(
  criteria: SaleProductsCriteria,
  ask: () => Observable<SaleProductsResult>,
): Observable<SaleProductsResult> {
  const early = take('search');
  return early && sameCriteria(early.criteria, criteria) ? answerOr(early.answer, ask) : ask();
}
