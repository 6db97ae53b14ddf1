import { DestroyRef, Injectable, inject } from '@angular/core';

/**
 * The window's width, measured when first asked for and again on every resize. Reading
 * `innerWidth` makes the browser lay out a page that has changed, so a screen created in the
 * middle of a render takes the kept value instead.
 */
@Injectable({ providedIn: 'root' })
export class WindowWidth {
  private measured = window.innerWidth;

  constructor() {
    const measure = (): void => {
      this.measured = window.innerWidth;
    };
    window.addEventListener('resize', measure, { passive: true });
    inject(DestroyRef).onDestroy(() => window.removeEventListener('resize', measure));
  }

  get px(): number {
    return this.measured;
  }
}
