import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject } from 'rxjs';
import { MobileHost } from './mobile-host';

/** A stay in the background longer than this asks the lists to reload. */
export const REFRESH_AFTER_BACKGROUND_MS = 60 * 60 * 1000;

/** Tells the screens when the application comes back after a long stay in the background. */
@Injectable({ providedIn: 'root' })
export class BackgroundRefresh {
  private readonly requests = new Subject<void>();
  /** When the host last reported going to the background (ms since 1970), or null. */
  private backgroundAt: number | null = null;

  /** One event for each return after more than an hour away. */
  readonly requests$ = this.requests.asObservable();

  constructor() {
    inject(MobileHost)
      .appState$.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((report) => this.recordAppState(report.isActive));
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
      this.requests.next();
    }
    this.backgroundAt = null;
  }
}
