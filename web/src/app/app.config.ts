import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
  type ApplicationConfig,
} from '@angular/core';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { requestInterceptor } from './core/request-interceptor';
import { routes } from './core/routes';
import { APP_SETTINGS, type AppSettings } from './core/settings';

/** Everything the application is started with, for the deployment's settings. */
export function appConfig(settings: AppSettings): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZonelessChangeDetection(),
      provideRouter(routes, withComponentInputBinding()),
      provideHttpClient(withInterceptors([requestInterceptor])),
      { provide: APP_SETTINGS, useValue: settings },
    ],
  };
}
