import type { Injector } from '@angular/core';
import { filter, from, switchMap, type Observable } from 'rxjs';

/**
 * Asks before an account list is emptied; emits once, and only when the shopper agreed. The
 * dialog's code is fetched on first use, so that the lists draw without waiting for it.
 */
export function confirmClearAll(injector: Injector, message: string): Observable<true> {
  return from(import('./clear-all-dialog')).pipe(
    switchMap(({ openClearAllDialog }) => openClearAllDialog(injector, message)),
    filter((confirmed): confirmed is true => confirmed === true),
  );
}
