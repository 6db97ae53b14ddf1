import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import saveIcon from '../../../../public/assets/icons/save-icon.svg';
import emptyStatePicture from '../../../../public/assets/icons/saved-empty-state.svg';
import type { Product, SavedSaleProduct } from '@ofertari/contract';
import { BottomSheetHost } from '../../core/bottom-sheet/bottom-sheet-host';
import { formatPrice } from '../../catalogue/price-format';
import { loadProductDetails } from '../../catalogue/product-details/load-product-details';
import { SearchQuery } from '../../catalogue/search-query';
import { earlyOr } from '../../core/early-answers';
import { EndpointService } from '../../core/endpoint-service';
import { hasStoredToken } from '../../core/stored-token';
import { ListHeading } from '../list-heading';
import { ListRemovals } from '../list-removals';
import { ListSkeleton } from '../list-skeleton';
import { RemovalIcon } from '../removal-icon';
import { RowPicture } from '../row-picture';
import {
  groupByStore,
  groupSavings,
  totalSavings,
  type SavedGroup,
  type SavedProduct,
} from './saved-groups';

/** The shopper's saved sales, grouped by store, with what each store and all of them save. */
@Component({
  selector: 'app-saved',
  imports: [ListHeading, ListSkeleton, RemovalIcon, RouterLink, RowPicture],
  templateUrl: './saved.html',
  styleUrls: ['../account-list.scss', './saved.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavedComponent {
  private readonly api = inject(EndpointService);
  private readonly sheets = inject(BottomSheetHost);
  private readonly searchQuery = inject(SearchQuery);

  private readonly savedIds = signal<string[]>([]);
  protected readonly groupedProducts = signal<SavedGroup[]>([]);
  protected readonly loading = signal(true);
  /** A removed row's trash icon shows the loader before its request is sent. */
  protected readonly removals = new ListRemovals();
  protected readonly totalSavings = computed(() => totalSavings(this.groupedProducts()));
  protected readonly showPlaceholders = computed(
    () => this.loading() && this.savedIds().length === 0,
  );

  // The empty state's pictures come inside the page's code: a first visit shows it at once.
  protected readonly emptyStatePicture = emptyStatePicture;
  protected readonly saveIcon = saveIcon;
  protected readonly formatPrice = formatPrice;
  protected readonly groupSavings = groupSavings;

  constructor() {
    window.scrollTo(0, 0);
    if (hasStoredToken()) this.fetchSavedIds((ids) => this.loadProducts(ids));
    else this.loading.set(false);
  }

  protected toggleGroup(index: number): void {
    // The toggled group is copied and the others are reused, so the signal gets a new array and
    // sees the change.
    this.groupedProducts.update((groups) =>
      groups.map((group, at) => (at === index ? { ...group, open: !group.open } : group)),
    );
  }

  /** Opens the sale's details over the list; a change in the number of saved sales reloads the list. */
  protected openDetails(product: SavedProduct): void {
    const saleProductId = product.featuredSale.saleProductId;
    this.searchQuery.showProductKey('sp', saleProductId);
    this.sheets
      .open(loadProductDetails, { saleProductId }, '#f6f6f6')
      .afterDismissed()
      .subscribe(() => {
        void this.searchQuery.closeProductKey('sp');
        // Has to be read before fetching, because fetchSavedIds overwrites the stored ids before
        // it calls back; read inside the callback, the two counts would always be equal.
        const countBefore = this.savedIds().length;
        this.fetchSavedIds((ids) => {
          if (ids.length !== countBefore) this.loadProducts(ids);
        });
      });
  }

  /** The removed row stays, with its trash icon, until the reloaded list replaces it. */
  protected removeSaved(product: SavedProduct): void {
    const sale = product.featuredSale;
    this.removals.remove(sale.saleProductId, {
      pause: 'before-request',
      request: () => this.api.delete(`saved-sale-product/delete/${sale.saleProductId}`),
      done: () => {
        sale.isSaved = false;
        const remaining = this.savedIds().filter((id) => id !== sale.saleProductId);
        this.savedIds.set(remaining);
        this.loadProducts(remaining);
      },
    });
  }

  protected clearAll(): void {
    this.removals.clearAll('Largo të gjitha zbritjet e ruajtura?', {
      pause: 'none',
      request: () => this.api.delete('saved-sale-product/delete-all'),
      done: () => {
        this.savedIds.set([]);
        this.groupedProducts.set([]);
        this.loading.set(false);
      },
    });
  }

  private fetchSavedIds(then: (ids: string[]) => void): void {
    // On the first screen of a run the answer is usually on its way already (index.html asked).
    earlyOr('saved-sale-products', () =>
      this.api.get<SavedSaleProduct[]>('saved-sale-products'),
    ).subscribe({
      next: (entries) => {
        const ids = entries.map((entry) => entry.saleProductId);
        this.savedIds.set(ids);
        then(ids);
      },
      // The placeholders stay on screen.
      error: () => undefined,
    });
  }

  private loadProducts(ids: string[]): void {
    // An empty list needs no request: the groups are cleared and loading ends, which lets the
    // empty state appear.
    if (ids.length === 0) {
      this.groupedProducts.set([]);
      this.loading.set(false);
      return;
    }
    this.loading.set(true);
    this.api.post<Product[]>('sale-products-by-ids', { ids }).subscribe({
      next: (products) => {
        this.groupedProducts.set(groupByStore(products));
        this.loading.set(false);
      },
      // The groups shown before stay, without placeholders or the empty state.
      error: () => undefined,
    });
  }
}
