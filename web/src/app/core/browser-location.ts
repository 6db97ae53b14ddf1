import { Injectable } from '@angular/core';

/** Leaving the application for another address (a store page); kept apart so tests can watch it. */
@Injectable({ providedIn: 'root' })
export class BrowserLocation {
  assign(url: string): void {
    window.location.assign(url);
  }
}
