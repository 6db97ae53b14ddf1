import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink, type ParamMap } from '@angular/router';
import type { Product, SaleProductsCriteria, SaleProductsResult } from '@ofertari/contract';
import { NEXT_PAGE_SIZE, emptySaleProductsCriteria } from '@ofertari/contract/constants';
import { EMPTY, Subject, catchError, map, skip, switchMap } from 'rxjs';
import { EndpointService } from '../../core/endpoint-service';
import { FirstVisitPrompts } from '../../core/first-visit-prompts';
import { SelectedLocation } from '../../core/selected-location';
import { ProductCard } from '../product-card/product-card';
import { ProductCardSkeleton } from '../product-card/product-card-skeleton';
import { SearchQuery, takeScrollToTop } from '../search-query';
import { addressSearch, searchFields } from '../search-criteria';
import { earlySearchOr } from '../../core/early-answers';
import { progressiveCount, type BuildSteps } from '../progressive-count';
import sortIcon from '../../../../public/assets/icons/sort.svg';
import { SortMenu, type SortOrder } from './sort-menu';
import { injectMobileFlag } from '../../core/mobile-flag';

type LoadMode = 'replace' | 'append';

/** Keys that "Shiko të gjitha" drops: everything that narrows the list. */
const NARROWING_KEYS = ['s', 'c', 't', 'p_ids', 'p'];

/**
 * The first screen's cards (on a phone two rows and the edge of a third) come with the answer;
 * the rest follow a few per task.
 */
const PHONE_STEPS: BuildSteps = { first: 6, step: 2 };
const WIDE_STEPS: BuildSteps = { first: 10, step: 5 };

/** The product search list at /search and under the landing page. */
@Component({
  selector: 'app-all-products',
  imports: [NgTemplateOutlet, ProductCard, ProductCardSkeleton, RouterLink, SortMenu],
  templateUrl: './all-products.html',
  styleUrls: ['./all-products.scss', './sort-button.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AllProductsComponent {
  // Inside the script, as the cards' icons are: the first screen waits for no picture request.
  protected readonly sortIcon = sortIcon;
  private readonly api = inject(EndpointService);
  private readonly chosenLocation = inject(SelectedLocation);
  private readonly firstVisit = inject(FirstVisitPrompts);
  private readonly searchQuery = inject(SearchQuery);

  /**
   * Shown under the landing page, which carries the page's heading; at /search the list is the
   * page. (False by default: the router sets the inputs of the page it shows from the address.)
   */
  readonly underLanding = input(false);

  /** Changed in place for the list's whole life: `take` stays at the next window once more was asked for. */
  private readonly criteria: SaleProductsCriteria = emptySaleProductsCriteria();
  private scrollToTop = takeScrollToTop(inject(Router));
  /** Each request of the list; a newer one drops the answer of the one before. */
  private readonly loads = new Subject<{ criteria: SaleProductsCriteria; mode: LoadMode }>();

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
  /** The sort control was pressed before its menu had loaded. */
  protected readonly sortAsked = signal(false);
  private readonly mobile = injectMobileFlag();
  /** Cards of the first screen: their pictures are fetched first, not when laid out. */
  protected readonly firstScreenCards = this.mobile ? 4 : 10;
  private readonly listSteps = this.mobile ? PHONE_STEPS : WIDE_STEPS;
  /** Placeholders fill the first screen while its cards are on their way. */
  protected readonly placeholders = Array.from({ length: this.listSteps.first }, (_, i) => i);
  protected readonly locationChosen = computed(() => this.chosenLocation.current() !== null);
  private readonly builtSale = progressiveCount(
    computed(() => this.products().length),
    this.listSteps,
  );
  private readonly builtNonSale = progressiveCount(
    computed(() => this.nonSaleProducts().length),
    { first: this.listSteps.step, step: this.listSteps.step },
  );
  protected readonly shownProducts = computed(() => this.products().slice(0, this.builtSale()));
  protected readonly shownNonSaleProducts = computed(() =>
    this.nonSaleProducts().slice(0, this.builtNonSale()),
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
    this.loads
      .pipe(
        switchMap(({ criteria, mode }) =>
          earlySearchOr(criteria, () =>
            this.api.post<SaleProductsResult>('get-sale-products', criteria),
          ).pipe(
            map((result) => ({ result, mode })),
            // A failure keeps `loading`, so the placeholders stay until a later load succeeds.
            catchError(() => EMPTY),
          ),
        ),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(({ result, mode }) => this.show(result, mode));
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(destroyRef))
      .subscribe((keys) => this.search(keys));
    this.chosenLocation.current$.pipe(skip(1), takeUntilDestroyed(destroyRef)).subscribe(() => {
      this.criteria.skip = 0;
      this.load('replace');
    });
  }

  /** Both "more" buttons: one request pages both lists. */
  protected loadMore(): void {
    if (this.criteria.skip === 0) this.firstVisit.offerInstallOnLoadMore();
    this.criteria.skip += this.criteria.take;
    this.criteria.take = NEXT_PAGE_SIZE;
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
    const search = addressSearch(keys);
    const { text, stores, tags, categories, ids } = search;
    this.searchMode.set(search.searchMode);
    this.searchText.set(text);
    this.hasProductIds.set(keys.has('p_ids'));
    this.filterApplied.set(
      !!text || [stores, tags, categories, ids].some((list) => list.length > 0),
    );
    Object.assign(this.criteria, { skip: 0, ...searchFields(search) });
    this.load('replace');
  }

  private load(mode: LoadMode): void {
    this.loading.set(true);
    if (mode === 'replace') {
      this.products.set([]);
      this.nonSaleProducts.set([]);
    }
    const location = this.chosenLocation.current();
    if (location) this.criteria.locationId = location.id;
    else delete this.criteria.locationId;
    this.criteria.sortBy = this.sortBy();
    // A copy: the criteria change in place while an answer may still be on its way.
    this.loads.next({ criteria: { ...this.criteria }, mode });
  }

  private show(result: SaleProductsResult, mode: LoadMode): void {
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
