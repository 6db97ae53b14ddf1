import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/**
 * Holds back what the first frame does not need, until the browser has drawn the first page the
 * application shows (see `FirstScreen`).
 */
export interface FirstScreenGate {
  /** `source`, subscribed to once the first page has been drawn. */
  after<T>(source: Observable<T>): Observable<T>;
}

export const FIRST_SCREEN = new InjectionToken<FirstScreenGate>('first screen drawn');
