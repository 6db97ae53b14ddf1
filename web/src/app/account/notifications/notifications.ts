/*
 * Loads the shopper's product alerts once they are logged in and keeps them in a signal that the
 * template draws from. Removing one alert or all of them goes through the shared removal helper,
 * which runs the request, times the loader and calls back to change the list only after a success.
 * Opening an alert puts its product key in the search query and shows the details sheet, and the
 * key is taken back when the sheet is dismissed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import type { ProductAlert } from '@ofertari/contract';
import { filter } from 'rxjs';
import { BottomSheetHost } from '../../core/bottom-sheet/bottom-sheet-host';
import { formatPrice } from '../../catalogue/price-format';
import { loadProductDetails } from '../../catalogue/product-details/load-product-details';
import { SearchQuery, type ProductKey } from '../../catalogue/search-query';
import { EndpointService } from '../../core/endpoint-service';
import { Session } from '../../core/session';
import { ListHeading } from '../list-heading';
import { ListRemovals } from '../list-removals';
import { ListSkeleton } from '../list-skeleton';
import { RemovalIcon } from '../removal-icon';
import { RowPicture } from '../row-picture';

/** The products the shopper follows, those on sale now with their price. */
@Component({
  selector: 'app-notifications',
  imports: [ListHeading, ListSkeleton, RemovalIcon, RouterLink, RowPicture],
  templateUrl: './notifications.html',
  styleUrls: ['../account-list.scss', './notifications.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsComponent {
  private readonly api = inject(EndpointService);
  private readonly sheets = inject(BottomSheetHost);
  private readonly searchQuery = inject(SearchQuery);
  private readonly session = inject(Session);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly products = signal<ProductAlert[]>([]);
  protected readonly loading = signal(false);
  /** A removal's loader stays a moment after the backend agreed, then the list changes. */
  protected readonly removals = new ListRemovals();
  protected readonly isLoggedIn = this.session.isLoggedIn;
  /**
   * Placeholders need an empty list, so a reload with rows on screen leaves those rows in place.
   */
  protected readonly showPlaceholders = computed(
    () => this.loading() && this.products().length === 0,
  );
  /**
   * Being logged in is part of the condition because before that nothing has been requested, and
   * an empty list says nothing about the shopper's alerts.
   */
  protected readonly showEmptyState = computed(
    () => this.products().length === 0 && !this.loading() && this.isLoggedIn(),
  );

  /** A shopper who tied a phone to the token is not offered the registration again. */
  protected readonly registered = this.session.isRegistered;

  /**
   * Templates reach only members of the class, so the imported function is exposed as one.
   */
  protected readonly formatPrice = formatPrice;

  constructor() {
    window.scrollTo(0, 0);
    // A login that happens while the page is open starts the load too, and each further true from
    // the stream loads again. The subscription ends with the component.
    this.session.isLoggedIn$
      .pipe(
        filter((loggedIn) => loggedIn),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.loadAlerts());
  }

  /** Opens the registration sheet, fetched on first use. */
  async openRegisterModal(): Promise<void> {
    const { RegisterModal } = await import('../register/register-modal');
    this.sheets.open(RegisterModal, {}, undefined, 'Regjistrohu');
  }

  /** Opens the product on sale by its sale, otherwise the product itself. */
  protected openDetails(alert: ProductAlert): void {
    // Key, value and sheet inputs are picked together so that they agree: a sale sp1 gives 'sp',
    // 'sp1' and saleProductId, while an alert without a sale gives 'pr' and its product id.
    const [key, value, inputs]: [ProductKey, string, Record<string, string>] = alert.saleProduct?.id
      ? ['sp', alert.saleProduct.id, { saleProductId: alert.saleProduct.id }]
      : ['pr', alert.productId, { productId: alert.productId }];
    // The same key is set here and closed on dismissal, so the two calls must stay paired.
    this.searchQuery.showProductKey(key, value);
    this.sheets
      .open(loadProductDetails, inputs, '#f6f6f6')
      .afterDismissed()
      .subscribe(() => void this.searchQuery.closeProductKey(key));
  }

  /**
   * The alert's own id keys the loader, the request and the filter. The filter runs on the list as
   * it is when the pause ends, so two overlapping removals do not bring back each other's row.
   */
  protected removeAlert(alert: ProductAlert): void {
    this.removals.remove(alert.id, {
      pause: 'after-success',
      request: () => this.api.delete(`alert-product/${alert.id}`),
      done: () =>
        this.products.update((products) => products.filter((item) => item.id !== alert.id)),
    });
  }

  /**
   * Nothing is sent unless the shopper confirms. When the backend refuses, the products stay as
   * they were.
   */
  protected clearAll(): void {
    this.removals.clearAll(
      'Largo te gjitha lajmërimet?',
      {
        pause: 'after-success',
        request: () => this.api.delete('alert-products'),
        done: () => {
          this.products.set([]);
          this.loading.set(false);
        },
      },
      () => this.loading.set(false),
    );
  }

  /**
   * A success replaces the whole list. The products are set before loading ends, so the empty
   * state has no moment to appear in between.
   */
  private loadAlerts(): void {
    this.loading.set(true);
    this.api.get<ProductAlert[]>('alert-products').subscribe({
      next: (alerts) => {
        this.products.set(alerts);
        this.loading.set(false);
      },
      // The list keeps what it held before the failed request.
      error: () => this.loading.set(false),
    });
  }
}
