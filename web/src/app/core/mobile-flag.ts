import { DestroyRef, Injectable, inject } from '@angular/core';
import { MobileHost } from './mobile-host';

/** Narrow windows are laid out for phones. */
const MOBILE_MAX_WIDTH = 767;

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

/**
 * True when the window is narrower than 768 px or the application runs in the
 * mobile host. Screens take it once, when they are created (call it in a field
 * initializer or constructor).
 */
export function injectMobileFlag(): boolean {
  return inject(MobileHost).isNative() || inject(WindowWidth).px <= MOBILE_MAX_WIDTH;
}
