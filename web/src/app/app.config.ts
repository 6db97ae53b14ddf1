/*
 * Builds the root provider list from the settings object the caller hands in. The router is
 * configured but does not navigate on its own: the root component calls `initialNavigation()`
 * after yielding to the browser, and without that call no page would open.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
  type ApplicationConfig,
} from '@angular/core';
import {
  provideRouter,
  withComponentInputBinding,
  withDisabledInitialNavigation,
} from '@angular/router';
import { loadLocations } from './account/locations/load-locations';
import { routes } from './app.routes';
import { createMobileHost } from './core/create-mobile-host';
import { FirstScreen } from './core/first-screen';
import { FIRST_SCREEN } from './core/first-screen-gate';
import { LOCATION_SHEET } from './core/location-sheet';
import { MobileHost } from './core/mobile-host';
import { requestInterceptor } from './core/request-interceptor';
import { yieldToBrowser } from './core/yield-to-browser';
import { APP_SETTINGS, type AppSettings } from './core/settings';

/** Everything the application is started with, for the deployment's settings. */
export function appConfig(settings: AppSettings): ApplicationConfig {
  // Without zone.js a view is refreshed through signals and other notices to Angular, not after
  // just any asynchronous callback. `useValue` hands over `loadLocations` as it stands and calls
  // nothing.
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZonelessChangeDetection(),
      provideAppInitializer(yieldToBrowser),
      provideRouter(routes, withComponentInputBinding(), withDisabledInitialNavigation()),
      provideHttpClient(withInterceptors([requestInterceptor])),
      { provide: APP_SETTINGS, useValue: settings },
      { provide: FIRST_SCREEN, useClass: FirstScreen },
      { provide: MobileHost, useFactory: createMobileHost },
      { provide: LOCATION_SHEET, useValue: loadLocations },
    ],
  };
}
