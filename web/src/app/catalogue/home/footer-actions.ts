import { DestroyRef, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { AlertsAccess } from '../../core/alerts-access';
import { SCROLL_TO_TOP } from '../search-query';
import { activeItemOf, type ActiveItem } from './active-item';

export type FooterPage = '' | 'saved' | 'notifications';

/** The action bar fixed to the bottom edge of narrow screens. */
@Component({
  selector: 'app-footer-actions',
  templateUrl: './footer-actions.html',
  styleUrl: './footer-actions.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterActions {
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertsAccess);

  protected readonly activeItem = signal<ActiveItem>('home');

  constructor() {
    this.setActiveItem(this.router.url);
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((event) => this.setActiveItem(event.urlAfterRedirects));
  }

  /** Marks the item of `address`; the search page and others leave the mark as it was. */
  setActiveItem(address: string): void {
    const item = activeItemOf(address);
    if (item && item !== 'products') this.activeItem.set(item);
  }

  goTo(page: FooterPage): void {
    if (page === 'notifications') {
      this.alerts.openAlerts();
      return;
    }
    void this.router.navigate(['/' + page], { state: SCROLL_TO_TOP });
  }

  scrollToTop(): void {
    window.scrollTo({ top: 0, behavior: 'smooth' });
  }
}
