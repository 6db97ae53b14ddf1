import { Injectable, signal } from '@angular/core';
import type { Location } from '@ofertari/contract';
import { followState } from './state-stream';

function sameLocation(a: Location | null, b: Location | null): boolean {
  return a === b || (a !== null && b !== null && a.id === b.id && a.name === b.name);
}

/** The city whose discounts the shopper sees; null stands for all of Kosovo. */
@Injectable({ providedIn: 'root' })
export class SelectedLocation {
  // Choosing the location already held changes nothing, so no reader reloads for it.
  private readonly chosen = signal<Location | null>(null, { equal: sameLocation });

  readonly current = this.chosen.asReadonly();
  readonly current$ = followState(this.current);

  select(location: Location | null): void {
    this.chosen.set(location);
  }
}
