import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Ad, Location, Product, Store } from '@ofertari/contract';
import {
  EMPTY,
  Subject,
  catchError,
  concatMap,
  finalize,
  map,
  merge,
  of,
  switchMap,
  type Observable,
} from 'rxjs';
import { earlyOr } from '../../core/early-answers';
import { EndpointService } from '../../core/endpoint-service';
import { EnvService } from '../../core/env-service';
import { FIRST_SCREEN } from '../../core/first-screen-gate';
import { BackgroundRefresh } from '../../core/background-refresh';
import { injectMobileFlag } from '../../core/mobile-flag';
import { SelectedLocation } from '../../core/selected-location';
import { ProductCard } from '../product-card/product-card';
import { ProductCardSkeleton } from '../product-card/product-card-skeleton';
import { SearchQuery } from '../search-query';
import { AllProductsComponent } from '../search-list/all-products';
import { densitySrcset, pictureAtWidth } from '../hosted-picture';
import { bannerPicture, type BannerPicture } from './banner-picture';
import { removeEarlyBanner } from '../../core/early-banner';
import { AD_SLOT, holdAds, type HeldAds } from './ad-slots';
import { CustomScrollbar } from './custom-scrollbar';
import { progressiveCount } from '../progressive-count';

/** A downward pull longer than this at the top of the page reloads it. */
const PULL_DISTANCE = 100;
/** The refresh overlay shows this long before the data load starts... */
const REFRESH_LOAD_AFTER_MS = 600;
/** ...and goes away after this long. */
const REFRESH_OVERLAY_MS = 1200;
/** Box of a banner, in the proportions of the pictures made for each layout. */
const MOBILE_BANNER = { width: 780, height: 390 };
const WIDE_BANNER = { width: 2400, height: 400 };
/** Store logos are drawn in a box this high. */
const STORE_LOGO_SIZE = 52;

/** The shopper's start page: banner, top discounts, stores on sale, ads and the full list. */
@Component({
  selector: 'app-landing',
  imports: [
    NgTemplateOutlet,
    AllProductsComponent,
    CustomScrollbar,
    ProductCard,
    ProductCardSkeleton,
  ],
  templateUrl: './landing.html',
  styleUrls: ['./landing.scss', '../skeleton-block.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(touchstart)': 'startPull($event)',
    '(touchmove)': 'followPull($event)',
  },
})
export class LandingComponent {
  private readonly api = inject(EndpointService);
  private readonly env = inject(EnvService);
  private readonly chosenLocation = inject(SelectedLocation);
  private readonly searchQuery = inject(SearchQuery);
  private readonly firstScreen = inject(FIRST_SCREEN);

  protected readonly isMobile = injectMobileFlag();
  protected readonly topSaleProducts = signal<Product[]>([]);
  protected readonly topSalesLoading = signal(true);
  protected readonly activeSaleStores = signal<Store[]>([]);
  protected readonly ads = signal<HeldAds>({});
  /** The ads' answer has come, or will not. */
  protected readonly adsSettled = signal(false);
  protected readonly showRefreshLoading = signal(false);
  protected readonly storePlaceholders = Array.from({ length: 8 }, (_, i) => i);
  private readonly storesLoading = signal(true);
  protected readonly locationChosen = computed(() => this.chosenLocation.current() !== null);

  /** Reloads of both lists for the location already chosen. */
  private readonly reloads = new Subject<void>();
  private pullStartY = 0;
  private pullHandled = false;

  protected readonly topBanner = computed(() => this.ads()[AD_SLOT.TopBannerLandingPage] ?? null);
  protected readonly belowTopSales = computed(() => this.ads()[AD_SLOT.BelowTopSales] ?? null);
  protected readonly belowSellerLogos = computed(
    () => this.ads()[AD_SLOT.BelowSellerLogos] ?? null,
  );
  protected readonly bottomBanner = computed(() => this.ads()[AD_SLOT.BottomBanner] ?? null);
  protected readonly fixedBanner = this.isMobile
    ? 'assets/images/banner-dc2.png'
    : 'assets/images/banner-desktop.png';
  protected readonly banner = this.isMobile ? MOBILE_BANNER : WIDE_BANNER;
  protected readonly imagesKnown = this.env.known;
  /** The top banner's picture is in: the one index.html showed until now goes. */
  protected readonly removeEarlyBanner = removeEarlyBanner;
  /** Cards that the first screen shows whole: their pictures are fetched first. */
  protected readonly firstScreenCards = this.isMobile ? 2 : 5;
  /** The first screen's part of the row and the edge of the next card. */
  private readonly firstScreenPlaces = this.firstScreenCards + 1;
  /** Top discounts built with the page; the rest when the row is scrolled to them. */
  private readonly cardsWithPage = this.firstScreenCards + 2;
  /** Skeletons fill the first screen's places. */
  protected readonly topPlaceholders = Array.from({ length: this.firstScreenPlaces }, (_, i) => i);

  protected readonly hasTopSales = computed(
    () => this.topSaleProducts().length > 0 || this.topSalesLoading(),
  );
  protected readonly showEmptyNotice = computed(
    () => !this.topSalesLoading() && this.topSaleProducts().length === 0,
  );
  protected readonly showStores = computed(
    () => this.activeSaleStores().length > 0 && this.hasTopSales(),
  );
  protected readonly storesPending = computed(() => this.storesLoading() && this.hasTopSales());
  /**
   * The top discounts built with the page: the first screen's places at once, one more card in
   * the task after, so that neither task is long.
   */
  private readonly builtTopSales = progressiveCount(
    computed(() => Math.min(this.topSaleProducts().length, this.cardsWithPage)),
    { first: this.firstScreenPlaces, step: 1 },
  );
  protected readonly firstTopSales = computed(() =>
    this.topSaleProducts().slice(0, this.builtTopSales()),
  );
  protected readonly laterTopSales = computed(() =>
    this.topSaleProducts().slice(this.cardsWithPage),
  );
  protected readonly showSearchList = computed(
    () =>
      this.topSaleProducts().length > 0 || (this.topSalesLoading() && !this.showRefreshLoading()),
  );

  constructor() {
    const destroyRef = inject(DestroyRef);
    window.scrollTo(0, 0);
    // Both lists reload together for each location and each refresh; each shows the answer
    // to its latest request only.
    const loads = merge(
      this.chosenLocation.current$,
      this.reloads.pipe(map(() => this.chosenLocation.current())),
    );
    loads
      .pipe(
        switchMap((location) => {
          this.topSalesLoading.set(true);
          this.topSaleProducts.set([]);
          // Asked for at once, built once the banner and the skeletons are on screen.
          return this.listFor<Product>('top-sale-products', location).pipe(
            concatMap((products) => this.firstScreen.after(of(products))),
          );
        }),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((products) => {
        this.topSalesLoading.set(false);
        this.topSaleProducts.set(products);
      });
    loads
      .pipe(
        switchMap((location) => {
          this.activeSaleStores.set([]);
          this.storesLoading.set(true);
          // Answered or failed, the stores' placeholder goes.
          // The row lies below the top discounts: asked for once the first frame is drawn.
          return this.firstScreen
            .after(this.listFor<Store>('active-sale-stores', location))
            .pipe(finalize(() => this.storesLoading.set(false)));
        }),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((stores) => this.activeSaleStores.set(stores));
    inject(BackgroundRefresh)
      .requests$.pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => this.refresh(true));
    // No call here has a failure path: the fixed banner and the placeholders simply stay.
    // On the first screen of a run the answer is usually on its way already (index.html asked).
    earlyOr('ads', () => this.api.get<Ad[]>('ads')).subscribe({
      next: (ads) => {
        this.ads.set(holdAds(ads));
        this.adsSettled.set(true);
        if (!this.topBanner()) removeEarlyBanner();
      },
      error: () => {
        this.adsSettled.set(true);
        removeEarlyBanner();
      },
    });
    destroyRef.onDestroy(removeEarlyBanner);
  }

  protected adPicture(ad: Ad): BannerPicture {
    return bannerPicture(this.env.adsUrl(), ad, this.isMobile);
  }

  /** Null while the image host is not known: the address would name the web server. */
  private storeLogoFile(store: Store): string | null {
    return this.env.settled() ? this.env.logosUrl() + store.logoUrl : null;
  }

  protected storeLogo(store: Store): string | null {
    const file = this.storeLogoFile(store);
    return file && pictureAtWidth(file, STORE_LOGO_SIZE);
  }

  protected storeLogoSrcset(store: Store): string | null {
    const file = this.storeLogoFile(store);
    return file && densitySrcset(file, STORE_LOGO_SIZE);
  }

  /** A store without a running sale stays in the row, but leads nowhere. */
  protected openStore(store: Store): void {
    if (!store.isCurrentlyActive) return;
    void this.searchQuery.goToSearch({ s: store.name });
  }

  protected startPull(event: TouchEvent): void {
    this.pullStartY = event.touches[0]?.clientY ?? 0;
    this.pullHandled = false;
  }

  /** One refresh per gesture, however far the finger keeps moving. */
  protected followPull(event: TouchEvent): void {
    const y = event.touches[0]?.clientY;
    if (this.pullHandled || y === undefined) return;
    if (y - this.pullStartY > PULL_DISTANCE && window.scrollY === 0) {
      this.pullHandled = true;
      this.refresh(false);
    }
  }

  private refresh(fromBackground: boolean): void {
    this.showRefreshLoading.set(true);
    setTimeout(() => this.reloads.next(), REFRESH_LOAD_AFTER_MS);
    setTimeout(() => {
      this.showRefreshLoading.set(false);
      if (fromBackground) window.scrollTo(0, 0);
    }, REFRESH_OVERLAY_MS);
  }

  /** A failure shows nothing: the placeholders simply stay. */
  private listFor<T>(path: string, location: Location | null): Observable<T[]> {
    const queryParams = { locationId: location?.id };
    return this.api.get<T[]>(path, { queryParams }).pipe(catchError(() => EMPTY));
  }
}
