import { Injectable, inject, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, map } from 'rxjs';

/** The address the router last arrived at, for screens that mark or title what is shown. */
@Injectable({ providedIn: 'root' })
export class CurrentAddress {
  private readonly router = inject(Router);

  /**
   * The address after redirects of the last finished navigation (the router's own before it).
   * Every arrival notifies, even at the same address: one may end a sheet's address written by hand.
   */
  readonly url: Signal<string> = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    ),
    { initialValue: this.router.url, equal: () => false },
  );
}
