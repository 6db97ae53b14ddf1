/**
 * Requests that index.html starts while the application's code is still on its way (the settings
 * file, then the ads of the first screen), so that their round trips do not wait for it. Each is
 * handed out once: a screen created again asks the backend itself.
 */
interface EarlyRequests {
  config?: Promise<Response>;
  ads?: Promise<unknown>;
}

declare global {
  interface Window {
    ofrEarly?: EarlyRequests;
  }
}

function take<K extends keyof EarlyRequests>(name: K): EarlyRequests[K] | null {
  const early = window.ofrEarly?.[name] ?? null;
  if (window.ofrEarly) delete window.ofrEarly[name];
  return early;
}

/** `fetch` for start-up: the settings file comes from the request index.html made, when there is one. */
export const fetchWithEarlyConfig: typeof fetch = (input, init) =>
  (input === '/assets/config.json' && take('config')) || fetch(input, init);

/** The answer of GET `ads` that index.html asked for, or null when there is none (any more). */
export function takeEarlyAds<T>(): Promise<T> | null {
  return take('ads') as Promise<T> | null;
}
