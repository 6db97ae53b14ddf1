import { inject } from '@angular/core';
import { MobileHost } from './mobile-host';
import { WindowWidth } from './window-width';

/** Narrow windows are laid out for phones. */
const MOBILE_MAX_WIDTH = 767;

/**
 * True when the window is narrower than 768 px or the application runs in the
 * mobile host. Screens take it once, when they are created (call it in a field
 * initializer or constructor).
 */
export function injectMobileFlag(): boolean {
  return inject(MobileHost).isNative() || inject(WindowWidth).px <= MOBILE_MAX_WIDTH;
}
