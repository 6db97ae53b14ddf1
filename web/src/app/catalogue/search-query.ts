import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router, type Params } from '@angular/router';

/** Query keys that name the product whose sheet is open. */
export type ProductKey = 'sp' | 'pr';

/** Navigation state asking the screen it creates to start at the top of the window. */
export const SCROLL_TO_TOP = { scrollToTop: true } as const;

/**
 * Whether the navigation now running carries `SCROLL_TO_TOP`. Call it while the
 * screen is being created by that navigation (constructor or field initializer).
 */
export function takeScrollToTop(router: Router): boolean {
  return router.currentNavigation()?.extras.state?.['scrollToTop'] === true;
}

/**
 * The shopper's search lives in the page address. These are the few operations
 * that write it, so that every screen writes it the same way.
 */
@Injectable({ providedIn: 'root' })
export class SearchQuery {
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  /** Goes to /search with exactly these keys, asking the list to start at the top. */
  goToSearch(queryParams: Params): Promise<boolean> {
    return this.router.navigate(['/search'], { queryParams, state: SCROLL_TO_TOP });
  }

  /** The keys of the address shown, including any written without a navigation. */
  currentQuery(): Params {
    return { ...this.router.parseUrl(this.location.path()).queryParams };
  }

  /** Adds or replaces `key` in the address as a new history entry; no screen reacts. */
  showProductKey(key: ProductKey, value: string): void {
    const { path, query } = this.addressWith(key, value);
    this.location.go(path, query);
  }

  /** Like `showProductKey`, but in place of the current history entry. */
  replaceProductKey(key: ProductKey, value: string): void {
    const { path, query } = this.addressWith(key, value);
    this.location.replaceState(path, query);
  }

  /**
   * Removes `key` by a navigation that keeps the other keys, so screens see the change;
   * `replaceUrl` puts the result in place of the current history entry.
   */
  closeProductKey(key: ProductKey, { replaceUrl = false } = {}): Promise<boolean> {
    return this.router.navigate([], {
      queryParams: { [key]: null },
      queryParamsHandling: 'merge',
      replaceUrl,
    });
  }

  /**
   * The address shown with `key` set: its first occurrence takes the value and
   * later repeats go, or the key is added last. Written in the form encoding;
   * list commas stay readable since the readers split at them either way.
   */
  private addressWith(key: ProductKey, value: string): { path: string; query: string } {
    const address = this.location.path();
    const queryStart = address.indexOf('?');
    // The start page reads as an empty path; it is written as "/".
    const path = (queryStart < 0 ? address : address.slice(0, queryStart)) || '/';
    const params = new URLSearchParams(queryStart < 0 ? '' : address.slice(queryStart + 1));
    params.set(key, value);
    return { path, query: params.toString().replace(/%2C/gi, ',') };
  }
}
