import { OverlayContainer } from '@angular/cdk/overlay';
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  ActivatedRoute,
  NavigationEnd,
  Router,
  RouterLink,
  RouterOutlet,
  type Params,
} from '@angular/router';
import type { Location, Store } from '@ofertari/contract';
import { EMPTY, catchError, filter, switchMap, type Observable } from 'rxjs';
import { Locations } from '../../account/locations/locations';
import { EndpointService } from '../../core/endpoint-service';
import { AlertsAccess } from '../../core/alerts-access';
import { SelectedLocation } from '../../core/selected-location';
import { injectMobileFlag } from '../../core/mobile-flag';
import { BottomSheetHost } from '../../core/bottom-sheet/bottom-sheet-host';
import { CategoriesFilter } from '../filters/categories-filter';
import { StoresFilter } from '../filters/stores-filter';
import { ProductDetails } from '../product-details/product-details';
import { SCROLL_TO_TOP, SearchQuery, splitList, type ProductKey } from '../search-query';
import { activeItemOf, type ActiveItem } from './active-item';
import { FilterButtons } from './filter-buttons';
import { FooterActions } from './footer-actions';
import { SearchBox } from './search-box';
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
  private readonly overlays = inject(OverlayContainer);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly mobile = injectMobileFlag();
  protected readonly searchText = signal('');
  protected readonly stores = signal<Store[]>([]);
  protected readonly scrolled = signal(false);
  protected readonly categoriesFilterCount = signal(0);
  protected readonly storesFilterCount = signal(0);
  protected readonly activeItem = signal<ActiveItem>('home');
  protected readonly selectedLocation = this.chosenLocation.current;

  constructor() {
    this.route.queryParams
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.openProductFrom(params));
    this.followAddress(this.router.url);
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.followAddress(event.urlAfterRedirects));
    // The stores of the latest location only, whatever order the answers come in.
    this.chosenLocation.current$
      .pipe(
        switchMap((location) => this.getStoresList(location)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((stores) => this.stores.set(stores));
  }

  /** Searches for `text`: 3 or more characters search, 1 or 2 do nothing, none goes home. */
  searchProducts(text: string): void {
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

  openCategoriesFilterModal(): void {
    this.sheets.open(CategoriesFilter);
  }

  openStoresFilterModal(): void {
    this.sheets.open(StoresFilter, { stores: this.stores() });
  }

  openCitiesModal(): void {
    this.sheets.open(Locations);
  }

  goToNotifications(): void {
    this.alerts.openAlerts();
  }

  setActiveItem(address: string): void {
    const item = activeItemOf(address);
    if (item) this.activeItem.set(item);
  }

  /** The stores on offer at `location`; a failure keeps the filter offering the stores it had. */
  getStoresList(location: Location | null): Observable<Store[]> {
    const queryParams = location ? { locationId: location.id } : undefined;
    return this.endpoints
      .get<Store[]>('stores-list', { queryParams })
      .pipe(catchError(() => EMPTY));
  }

  protected followScroll(): void {
    const y = window.scrollY;
    // An open overlay blocks page scrolling by moving the page to 0; that is not the shopper scrolling up.
    if (y === 0 && this.scrolled() && this.overlayOpen()) return;
    this.scrolled.set(y > SCROLLED_AFTER_PX);
  }

  private followAddress(url: string): void {
    const query = this.router.parseUrl(url).queryParams;
    this.searchText.set(url.includes('search') ? (query['p'] ?? '') : '');
    this.categoriesFilterCount.set(splitList(query['c']).length);
    this.storesFilterCount.set(splitList(query['s']).length);
    this.setActiveItem(url);
  }

  /** One sheet at a time: an address naming both a sale and a product opens the sale. */
  private openProductFrom(params: Params): void {
    const key: ProductKey | undefined = params['sp'] ? 'sp' : params['pr'] ? 'pr' : undefined;
    if (!key) return;
    const value = String(params[key]);
    // Its own history entry lets the back button close the sheet and stay on the page.
    this.searchQuery.showProductKey(key, value);
    const input = key === 'sp' ? { saleProductId: value } : { productId: value };
    this.sheets
      .open(ProductDetails, input, '#f6f6f6')
      .afterDismissed()
      .subscribe(() => void this.searchQuery.closeProductKey(key));
  }

  private overlayOpen(): boolean {
    return this.overlays.getContainerElement().querySelector('.cdk-overlay-pane') !== null;
  }
}
