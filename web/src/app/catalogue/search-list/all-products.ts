import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatMenuModule } from '@angular/material/menu';
import { ActivatedRoute, Router, RouterLink, type ParamMap } from '@angular/router';
import type { Product, SaleProductsCriteria, SaleProductsResult } from '@ofertari/contract';
import { skip } from 'rxjs';
import { EndpointService } from '../../core/endpoint-service';
import { GlobalService } from '../../core/global-service';
import { MobileHost } from '../../core/mobile-host';
import { InstallPrompt } from '../../pages/install/install-prompt';
import { ProductCard } from '../product-card/product-card';
import { ProductCardSkeleton } from '../product-card/product-card-skeleton';
import { SearchQuery, splitList, takeScrollToTop } from '../search-query';

type SortOrder = SaleProductsCriteria['sortBy'];

/** The two sort orders, in menu order. */
const SORT_OPTIONS: readonly { value: SortOrder; label: string }[] = [
  { value: 'recent', label: 'Zbritjet më të fundit' },
  { value: 'percentage', label: 'Zbritjet më të mëdha' },
];

/** Keys that "Shiko të gjitha" drops: everything that narrows the list. */
const NARROWING_KEYS = ['s', 'c', 't', 'p_ids', 'p'];

/** The product search list at /search and under the landing page. */
@Component({
  selector: 'app-all-products',
  imports: [MatMenuModule, NgTemplateOutlet, ProductCard, ProductCardSkeleton, RouterLink],
  templateUrl: './all-products.html',
  styleUrl: './all-products.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllProductsComponent {
  private readonly api = inject(EndpointService);
  private readonly global = inject(GlobalService);
  private readonly host = inject(MobileHost);
  private readonly installPrompt = inject(InstallPrompt);
  private readonly searchQuery = inject(SearchQuery);

  /** Changed in place for the list's whole life: `take` stays 50 once more was asked for. */
  private readonly criteria: SaleProductsCriteria = {
    skip: 0,
    take: 20,
    ids: [],
    product: '',
    stores: [],
    tags: [],
    categories: [],
    sortBy: 'recent',
  };
  private scrollToTop = takeScrollToTop(inject(Router));

  protected readonly products = signal<Product[]>([]);
  protected readonly nonSaleProducts = signal<Product[]>([]);
  protected readonly totalFilteredSale = signal(0);
  protected readonly totalFilteredNonSale = signal(0);
  protected readonly loading = signal(true);
  protected readonly filterApplied = signal(false);
  protected readonly searchMode = signal(false);
  protected readonly searchText = signal('');
  protected readonly hasProductIds = signal(false);
  protected readonly sortBy = signal<SortOrder>('recent');
  protected readonly sortMenuOpen = signal(false);
  protected readonly placeholders = Array.from({ length: 20 }, (_, i) => i);
  protected readonly sortOptions = SORT_OPTIONS;
  protected readonly locationChosen = computed(
    () => this.global.selectedLocation.signal() !== null,
  );

  protected readonly heading = computed(() => {
    if (this.filterApplied())
      return this.totalFilteredSale() === 1 ? 'Produkti në zbritje' : 'Produktet në zbritje';
    return 'Të gjitha produktet në zbritje';
  });
  protected readonly onlyOneNonSale = computed(() => this.nonSaleProducts().length === 1);
  protected readonly moreSaleAvailable = computed(
    () => this.products().length > 0 && this.totalFilteredSale() > this.products().length,
  );
  protected readonly moreNonSaleAvailable = computed(
    () =>
      this.nonSaleProducts().length > 0 &&
      this.totalFilteredNonSale() > this.nonSaleProducts().length,
  );

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (!this.scrollToTop) return;
      this.scrollToTop = false;
      setTimeout(() => window.scrollTo(0, 0));
    });
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(destroyRef))
      .subscribe((keys) => this.search(keys));
    this.global.selectedLocation.changes$
      .pipe(skip(1), takeUntilDestroyed(destroyRef))
      .subscribe(() => {
        this.criteria.skip = 0;
        this.load('replace');
      });
  }

  /** Both "more" buttons: one request pages both lists. */
  protected loadMore(): void {
    if (this.global.firstLogin && !this.host.isNative() && this.criteria.skip === 0) {
      this.installPrompt.open();
      this.global.firstLogin = false;
    }
    this.criteria.skip += this.criteria.take;
    this.criteria.take = 50;
    this.load('append');
  }

  protected sort(order: SortOrder): void {
    if (order === this.sortBy()) return;
    this.sortBy.set(order);
    this.criteria.skip = 0;
    this.load('replace');
  }

  protected seeAll(): void {
    const keys = this.searchQuery.currentQuery();
    for (const key of NARROWING_KEYS) delete keys[key];
    void this.searchQuery.goToSearch(keys);
  }

  private search(keys: ParamMap): void {
    const text = (keys.get('p') ?? '').trim();
    const stores = splitList(keys.get('s'));
    const tags = splitList(keys.get('t'));
    const categories = splitList(keys.get('c'));
    const ids = splitList(keys.get('p_ids'));
    this.searchMode.set(keys.has('p'));
    this.searchText.set(text);
    this.hasProductIds.set(keys.has('p_ids'));
    this.filterApplied.set(
      !!text || [stores, tags, categories, ids].some((list) => list.length > 0),
    );
    Object.assign(this.criteria, { skip: 0, ids, product: text, stores, tags, categories });
    this.load('replace');
  }

  private load(mode: 'replace' | 'append'): void {
    this.loading.set(true);
    if (mode === 'replace') {
      this.products.set([]);
      this.nonSaleProducts.set([]);
    }
    const location = this.global.selectedLocation.value;
    if (location) this.criteria.locationId = location.id;
    else delete this.criteria.locationId;
    this.criteria.sortBy = this.sortBy();
    // A copy: the criteria change in place while an answer may still be on its way.
    this.api.post<SaleProductsResult>('get-sale-products', { ...this.criteria }).subscribe({
      next: (result) => this.show(result, mode),
      // A failure keeps `loading`, so the placeholders stay until a later load succeeds.
      error: () => undefined,
    });
  }

  private show(result: SaleProductsResult, mode: 'replace' | 'append'): void {
    this.totalFilteredSale.set(result.totalFilteredSale);
    this.totalFilteredNonSale.set(result.totalFilteredNonSale);
    if (mode === 'replace') {
      this.products.set(result.products);
      this.nonSaleProducts.set(result.nonSaleProducts);
    } else {
      this.products.update((shown) => [...shown, ...result.products]);
      this.nonSaleProducts.update((shown) => [...shown, ...result.nonSaleProducts]);
    }
    this.loading.set(false);
  }
}
