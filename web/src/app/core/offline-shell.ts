/** The worker that the production build writes beside the application's files. */
const WORKER = 'ngsw-worker.js';

/**
 * Has the browser keep the application's files, so that a page opens again without the network.
 * Asked for by the pages that work offline, and only there, so that a visit that never needs it
 * installs nothing. Once the worker controls the page, the deployment's settings are fetched through
 * it once, so that it holds a copy for a start without the network.
 */
export async function keepShellOffline(): Promise<void> {
  const workers = navigator.serviceWorker;
  if (workers === undefined) return;
  try {
    await workers.register(WORKER);
    if (!workers.controller) {
      await new Promise((resolve) =>
        workers.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
    await fetch('assets/config.json', { cache: 'no-store' });
  } catch (failure) {
    // A browser that refuses workers (private windows, development builds) goes on without.
    console.warn('The offline copy is not kept:', failure);
  }
}
