import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { RouterLink } from '@angular/router';
import type { Product, SavedSaleProduct } from '@ofertari/contract';
import { ACTION_PAUSE_MS } from '@ofertari/contract/constants';
import { BottomSheetHost } from '../../core/bottom-sheet/bottom-sheet-host';
import { formatPrice } from '../../catalogue/price-format';
import { loadProductDetails } from '../../catalogue/product-details/load-product-details';
import { SearchQuery } from '../../catalogue/search-query';
import { EndpointService } from '../../core/endpoint-service';
import { confirmClearAll } from '../confirm-clear-all';
import { ListHeading } from '../list-heading';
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
  private readonly dialog = inject(MatDialog);
  private readonly searchQuery = inject(SearchQuery);
  private readonly destroyRef = inject(DestroyRef);

  private readonly savedIds = signal<string[]>([]);
  protected readonly groupedProducts = signal<SavedGroup[]>([]);
  protected readonly loading = signal(true);
  protected readonly clearingAll = signal(false);
  /** The row whose removal is under way: its group and its place in the group. */
  protected readonly deleting = signal<{ group: number; row: number } | null>(null);
  protected readonly totalSavings = computed(() => totalSavings(this.groupedProducts()));
  protected readonly showPlaceholders = computed(
    () => this.loading() && this.savedIds().length === 0,
  );

  protected readonly formatPrice = formatPrice;
  protected readonly groupSavings = groupSavings;

  private removeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.destroyRef.onDestroy(() => clearTimeout(this.removeTimer));
    window.scrollTo(0, 0);
    this.fetchSavedIds((ids) => this.loadProducts(ids));
  }

  protected toggleGroup(index: number): void {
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
        const countBefore = this.savedIds().length;
        this.fetchSavedIds((ids) => {
          if (ids.length !== countBefore) this.loadProducts(ids);
        });
      });
  }

  protected removeSaved(product: SavedProduct, group: number, row: number): void {
    this.deleting.set({ group, row });
    clearTimeout(this.removeTimer);
    this.removeTimer = setTimeout(() => {
      const sale = product.featuredSale;
      this.api.delete(`saved-sale-product/delete/${sale.saleProductId}`).subscribe({
        next: () => {
          sale.isSaved = false;
          const remaining = this.savedIds().filter((id) => id !== sale.saleProductId);
          this.savedIds.set(remaining);
          this.loadProducts(remaining);
          this.deleting.set(null);
        },
        error: () => this.deleting.set(null),
      });
    }, ACTION_PAUSE_MS);
  }

  protected clearAll(): void {
    confirmClearAll(this.dialog, 'Largo të gjitha zbritjet e ruajtura?').subscribe(() => {
      this.clearingAll.set(true);
      this.api.delete('saved-sale-product/delete-all').subscribe({
        next: () => {
          this.savedIds.set([]);
          this.groupedProducts.set([]);
          this.clearingAll.set(false);
          this.loading.set(false);
        },
        error: () => this.clearingAll.set(false),
      });
    });
  }

  protected isDeleting(group: number, row: number): boolean {
    const deleting = this.deleting();
    return deleting?.group === group && deleting.row === row;
  }

  private fetchSavedIds(then: (ids: string[]) => void): void {
    this.api.get<SavedSaleProduct[]>('saved-sale-products').subscribe({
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
