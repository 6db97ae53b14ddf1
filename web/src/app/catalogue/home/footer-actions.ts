/*
 * Works out which item of the bar is current and handles its taps. A tap does not set the mark:
 * `goTo` navigates, the address changes, and `activeItem` is computed again from it.
 */
import { ChangeDetectionStrategy, Component, inject, linkedSignal } from '@angular/core';
import { Router } from '@angular/router';
import { AlertsAccess } from '../../core/alerts-access';
import { CurrentAddress } from '../../core/current-address';
import { SCROLL_TO_TOP } from '../search-query';
import { activeItemOf, type ActiveItem } from './active-item';
import { shellIcons } from './shell-icons';

/**
 * The empty string is the home page, since '/' + '' gives '/'.
 */
type FooterPage = '' | 'saved' | 'notifications';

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

  /** The item of the address; the search page and others leave the mark as it was. */
  protected readonly activeItem = linkedSignal<string, ActiveItem>({
    source: inject(CurrentAddress).url,
    computation: (url, previous) => {
      // Going from /saved to /search keeps 'saved', because 'products' is passed over here; with
      // no earlier value the mark falls back to 'home'.
      const item = activeItemOf(url);
      return item && item !== 'products' ? item : (previous?.value ?? 'home');
    },
  });
  protected readonly icons = shellIcons;

  protected goTo(page: FooterPage): void {
    // Alerts open through the shared service, so this case must return before the navigation
    // below.
    if (page === 'notifications') {
      this.alerts.openAlerts();
      return;
    }
    void this.router.navigate(['/' + page], { state: SCROLL_TO_TOP });
  }

  protected scrollToTop(): void {
    window.scrollTo({ top: 0, behavior: 'smooth' });
  }
}
