import { provideZonelessChangeDetection } from '@angular/core';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { loadLocations } from './app/account/locations/load-locations';
import { createMobileHost } from './app/core/create-mobile-host';
import { LOCATION_SHEET } from './app/core/location-sheet';
import { MobileHost } from './app/core/mobile-host';
import { firstScreenDrawn } from './testing/first-screen-drawn';

// Closed dialogs and sheets leave the page at once when animations are off.
export default [
  provideZonelessChangeDetection(),
  { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
  firstScreenDrawn,
  // As the application's root provides them; a test that plays the host provides its own.
  { provide: MobileHost, useFactory: createMobileHost },
  { provide: LOCATION_SHEET, useValue: loadLocations },
];
