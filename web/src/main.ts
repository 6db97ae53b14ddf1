/*
 * Starts the application in a fixed order: the settings are awaited first, because both the page
 * scripts and Angular's configuration are built from them.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { fetchWithEarlyConfig } from './app/core/early-answers';
import { loadSettings } from './app/core/load-settings';
import { loadPageScripts } from './app/core/page-scripts';
import { fetchFirstPageCode } from './app/app.routes';

async function start(): Promise<void> {
  // Called ahead of the await, so it does not wait for the settings.
  fetchFirstPageCode(location.pathname);
  let settings;
  try {
    settings = await loadSettings(fetchWithEarlyConfig);
  } catch (error) {
    // Without the backend's address there is nothing to start; the page stays empty.
    console.error('Error loading config.json:', error);
    return;
  }
  loadPageScripts(settings);
  // A failed bootstrap is logged here and does not reject the promise discarded below.
  await bootstrapApplication(App, appConfig(settings)).catch((error: unknown) =>
    console.error(error),
  );
}

void start();
