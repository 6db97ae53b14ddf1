import { Injectable } from '@angular/core';
import type { Location, Store } from '@ofertari/contract';
import { NotifyingValue } from './notifying-value';

/**
 * What several screens must agree on. Stub of the shared shape: the real
 * start-up rules (stored token, background reports) are filled in by core.
 */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  readonly isLoggedIn = new NotifyingValue(false);
  readonly isAdmin = new NotifyingValue(false);
  /** null stands for all of Kosovo. */
  readonly selectedLocation = new NotifyingValue<Location | null>(null);
  readonly refreshData = new NotifyingValue(false);
  firstLogin = false;
  phone = '+383 4';
  username = '';
  stores: Store[] = [];
}
