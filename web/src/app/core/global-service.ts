import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Location, Store } from '@ofertari/contract';
import { decodeJwtPayload } from './jwt';
import { MobileHost } from './mobile-host';
import { NotifyingValue } from './notifying-value';

/** Local-storage key of the access token. */
export const TOKEN_KEY = 'token';

/** A stay in the background longer than this asks the landing page to reload. */
export const REFRESH_AFTER_BACKGROUND_MS = 60 * 60 * 1000;

/** What several screens must agree on; built from the stored token when the application starts. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly host = inject(MobileHost);

  readonly isLoggedIn = new NotifyingValue(false);
  readonly isAdmin = new NotifyingValue(false);
  /** null stands for all of Kosovo. */
  readonly selectedLocation = new NotifyingValue<Location | null>(null);
  readonly refreshData = new NotifyingValue(false);
  firstLogin = false;
  phone = '+383 4';
  username = '';
  stores: Store[] = [];

  /** When the host last reported going to the background (ms since 1970), or null. */
  private backgroundAt: number | null = null;

  constructor() {
    const token = localStorage.getItem(TOKEN_KEY);
    if (token && !this.isTokenExpired(token)) {
      this.isLoggedIn.set(true);
      this.isAdmin.set(decodeJwtPayload(token).type === 'admin');
    }
    this.host.appState$
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((report) => this.recordAppState(report.isActive));
  }

  /**
   * True when the token is missing, cannot be read, or its `exp` (seconds) has
   * been reached. A payload without `exp` never expires.
   */
  isTokenExpired(token: string | null | undefined): boolean {
    if (!token) return true;
    let exp: number | undefined;
    try {
      exp = decodeJwtPayload(token).exp;
    } catch {
      return true;
    }
    return exp !== undefined && Date.now() >= exp * 1000;
  }

  /** Keeps the token for the requests that follow and takes on the holder's rights. */
  signIn(token: string, isAdmin: boolean): void {
    localStorage.setItem(TOKEN_KEY, token);
    this.isLoggedIn.set(true);
    this.isAdmin.set(isAdmin);
  }

  /** Forgets the token on this device; every other value keeps what it holds. */
  signOut(): void {
    localStorage.removeItem(TOKEN_KEY);
    this.isAdmin.set(false);
    this.isLoggedIn.set(false);
  }

  private recordAppState(isActive: boolean): void {
    if (!isActive) {
      this.backgroundAt = Date.now();
      return;
    }
    if (
      this.backgroundAt !== null &&
      Date.now() - this.backgroundAt > REFRESH_AFTER_BACKGROUND_MS
    ) {
      this.refreshData.set(true);
    }
    this.backgroundAt = null;
  }
}
