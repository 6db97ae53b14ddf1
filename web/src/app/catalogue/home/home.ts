import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink, RouterOutlet, type Params } from '@angular/router';
import type { Location, Store } from '@ofertari/contract';
import { EMPTY, catchError, of, switchMap, type Observable } from 'rxjs';
import { EndpointService } from '../../core/endpoint-service';
import { AlertsAccess } from '../../core/alerts-access';
import { CurrentAddress } from '../../core/current-address';
import { FIRST_SCREEN } from '../../core/first-screen-gate';
import { SelectedLocation } from '../../core/selected-location';
import { injectMobileFlag } from '../../core/mobile-flag';
import { BottomSheetHost } from '../../core/bottom-sheet/bottom-sheet-host';
import { splitList } from '../search-criteria';
import { SCROLL_TO_TOP, SearchQuery, type ProductKey } from '../search-query';
import { activeItemOf, type ActiveItem } from './active-item';
import { FilterButtons } from './filter-buttons';
import { FooterActions } from './footer-actions';
import { ListButton } from './list-button';
import { SearchBox } from './search-box';
import { shellIcons } from './shell-icons';
import { loadLocations } from '../../account/locations/load-locations';
import { loadProductDetails } from '../product-details/load-product-details';
import { SiteFooter } from './site-footer';

/** Scrolled further than this, the mobile search row shows its shadow and small logo. */
const SCROLLED_AFTER_PX = 100;

/** The frame of every shopper page: header, the page, the site footer and the footer bar. */
@Component({
  selector: 'app-home',
  imports: [
    RouterOutlet,
    RouterLink,
    NgTemplateOutlet,
    SearchBox,
    FilterButtons,
    SiteFooter,
    FooterActions,
    ListButton,
  ],
  templateUrl: './home.html',
  styleUrl: './home.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:scroll)': 'followScroll()' },
})
export class HomeComponent {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly endpoints = inject(EndpointService);
  private readonly chosenLocation = inject(SelectedLocation);
  private readonly alerts = inject(AlertsAccess);
  private readonly sheets = inject(BottomSheetHost);
  private readonly searchQuery = inject(SearchQuery);
  private readonly firstScreen = inject(FIRST_SCREEN);
  private readonly destroyRef = inject(DestroyRef);

  private readonly url = inject(CurrentAddress).url;
  private readonly query = computed(() => this.router.parseUrl(this.url()).queryParams);

  protected readonly mobile = injectMobileFlag();
  protected readonly icons = shellIcons;
  protected readonly firstScreenDrawn = toSignal(this.firstScreen.after(of(true)), {
    initialValue: false,
  });
  /** The search box: the address's text on /search, empty elsewhere, and what the shopper types. */
  protected readonly searchText = linkedSignal(() =>
    this.url().includes('search') ? (this.query()['p'] ?? '') : '',
  );
  protected readonly stores = signal<Store[]>([]);
  protected readonly scrolled = signal(false);
  protected readonly categoriesFilterCount = computed(() => splitList(this.query()['c']).length);
  protected readonly storesFilterCount = computed(() => splitList(this.query()['s']).length);
  /** The page of the address; other pages leave the mark as it was. */
  protected readonly activeItem = linkedSignal<string, ActiveItem>({
    source: this.url,
    computation: (url, previous) => activeItemOf(url) ?? previous?.value ?? 'home',
  });
  protected readonly selectedLocation = this.chosenLocation.current;
  /** Set while the shell takes a product key out of the address itself. */
  private takingKeyOut = false;

  constructor() {
    this.route.queryParams
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.openProductFrom(params));
    // The stores of the latest location only, whatever order the answers come in.
    this.chosenLocation.current$
      .pipe(
        switchMap((location) => this.getStoresList(location)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((stores) => this.stores.set(stores));
  }

  /** Searches for `text`: 3 or more characters search, 1 or 2 do nothing, none goes home. */
  protected searchProducts(text: string): void {
    const query = this.searchQuery.currentQuery();
    if (text.length === 0) {
      delete query['p'];
      void this.router.navigate(['/'], { queryParams: query, state: SCROLL_TO_TOP });
    } else if (text.length >= 3) {
      void this.searchQuery.goToSearch({ ...query, p: text });
    }
  }

  /** Empties the box and shows every discount, filters kept. */
  protected clearSearch(): void {
    this.searchText.set('');
    const query = this.searchQuery.currentQuery();
    delete query['p'];
    void this.searchQuery.goToSearch(query);
  }

  protected openCategoriesFilterModal(): void {
    this.sheets.open(() => import('../filters/categories-filter').then((m) => m.CategoriesFilter));
  }

  protected openStoresFilterModal(): void {
    this.sheets.open(() => import('../filters/stores-filter').then((m) => m.StoresFilter), {
      stores: this.stores(),
    });
  }

  protected openCitiesModal(): void {
    this.sheets.open(loadLocations);
  }

  protected goToNotifications(): void {
    this.alerts.openAlerts();
  }

  /** The stores on offer at `location`; a failure keeps the filter offering the stores it had. */
  private getStoresList(location: Location | null): Observable<Store[]> {
    const queryParams = location ? { locationId: location.id } : undefined;
    // Only the stores filter needs them: the first frame does not wait for their answer.
    return this.firstScreen
      .after(this.endpoints.get<Store[]>('stores-list', { queryParams }))
      .pipe(catchError(() => EMPTY));
  }

  protected followScroll(): void {
    const y = window.scrollY;
    // An open overlay blocks page scrolling by moving the page to 0; that is not the shopper scrolling up.
    if (y === 0 && this.scrolled() && this.overlayOpen()) return;
    this.scrolled.set(y > SCROLLED_AFTER_PX);
  }

  /** One sheet at a time: an address naming both a sale and a product opens the sale. */
  private openProductFrom(params: Params): void {
    if (this.takingKeyOut) return;
    const key: ProductKey | undefined = params['sp'] ? 'sp' : params['pr'] ? 'pr' : undefined;
    if (!key) return;
    const value = String(params[key]);
    // The key came by a navigation (a link, a reload, a notification). The page without it takes
    // that history entry and the sheet gets its own entry over it, as when a card opens it, so that
    // Back closes the sheet and stays on the page instead of opening it again.
    this.takingKeyOut = true;
    void this.searchQuery.closeProductKey(key, { replaceUrl: true }).finally(() => {
      this.takingKeyOut = false;
      this.searchQuery.showProductKey(key, value);
      const input = key === 'sp' ? { saleProductId: value } : { productId: value };
      this.sheets
        .open(loadProductDetails, input, '#f6f6f6')
        .afterDismissed()
        .subscribe(() => void this.searchQuery.closeProductKey(key));
    });
  }

  private overlayOpen(): boolean {
    return document.querySelector('.cdk-overlay-container .cdk-overlay-pane') !== null;
  }
}
