/** The worker that the production build writes beside the application's files. */
const WORKER = 'ngsw-worker.js';
const SETTINGS = 'assets/config.json';

/** The kinds of this site's own files a page needs to start again: scripts, styles, fonts, icons. */
const APPLICATION_FILE = /\.(js|css|woff2|svg|png)$/;

/**
 * Has the browser keep the application's files, so that a page opens again without the network.
 * Asked for by the pages that work offline, and only there, so that a visit that never needs it
 * installs nothing; and only once the page has loaded and the browser is idle, so that it takes
 * nothing from the page's own start. The worker fetches the start-up files when it installs; the
 * files this visit fetched before the worker was there (the page's own code among them) and the
 * deployment's settings are then fetched once more through it, so that it keeps a copy of them too.
 */
export async function keepShellOffline(): Promise<void> {
  const workers = navigator.serviceWorker;
  if (workers === undefined) return;
  // A page the worker already served was fetched through it: it keeps that visit's files by itself.
  if (workers.controller) return;
  try {
    await pageLoadedAndIdle();
    await workers.register(WORKER);
    if (!workers.controller) {
      await new Promise((resolve) =>
        workers.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
    await Promise.all(filesFetchedSoFar().map((url) => fetch(url).catch(() => undefined)));
    await fetch(SETTINGS, { cache: 'no-store' });
  } catch (failure) {
    // A browser that refuses workers (private windows, development builds) goes on without.
    console.warn('The offline copy is not kept:', failure);
  }
}

async function pageLoadedAndIdle(): Promise<void> {
  if (document.readyState !== 'complete') {
    await new Promise((resolve) => window.addEventListener('load', resolve, { once: true }));
  }
  await new Promise((resolve) =>
    'requestIdleCallback' in window
      ? requestIdleCallback(resolve, { timeout: 5000 })
      : setTimeout(resolve, 2000),
  );
}

function filesFetchedSoFar(): string[] {
  const urls = performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name))
    .filter((url) => url.origin === location.origin && APPLICATION_FILE.test(url.pathname))
    .map((url) => url.pathname);
  return [...new Set(urls)];
}
