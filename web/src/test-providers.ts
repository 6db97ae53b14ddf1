import { provideZonelessChangeDetection } from '@angular/core';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { firstScreenDrawn } from './testing/first-screen-drawn';

// Closed dialogs and sheets leave the page at once when animations are off.
export default [
  provideZonelessChangeDetection(),
  { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
  firstScreenDrawn,
];
