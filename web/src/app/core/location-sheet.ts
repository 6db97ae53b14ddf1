import { InjectionToken } from '@angular/core';
import type { SheetScreen } from './bottom-sheet/bottom-sheet-host';

/** The sheet where the shopper picks a city; the application's root names it. */
export const LOCATION_SHEET = new InjectionToken<SheetScreen<unknown>>('location sheet');
