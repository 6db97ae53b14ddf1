/*
 * Shows one product, either handed in ready or loaded by a sale id or a product id. `ngOnInit`
 * picks the source once and writes the matching address key without waiting for the answer; `show`
 * then fills the signals the page reads and sets the page title. Opening by product id leaves the
 * two price lists empty. Later changes from the action buttons are copied into those signals, so
 * the sheet follows them without loading again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { Title } from '@angular/platform-browser';
import type { Product, SaleInfo } from '@ofertari/contract';
import { EndpointService } from '../../core/endpoint-service';
import { Session } from '../../core/session';
import { APP_SETTINGS } from '../../core/settings';
import { productPicture } from '../product-card/product-image';
import { ListAction } from '../product-actions/list-action';
import { NotifyAction } from '../product-actions/notify-action';
import { ShareAction } from '../product-actions/share-action';
import { SearchQuery } from '../search-query';
import { PriceHistoryChart } from './price-history-chart';
import { splitByCheapest } from './price-split';
import { ProductDetailsSkeleton } from './product-details-skeleton';
import { SaleRow } from './sale-row';

/** The picture is drawn in a square box this high, in CSS px. */
const PICTURE_SIZE = 220;

/** One product with every store's price, shown in the product sheet. */
@Component({
  selector: 'app-product-details',
  imports: [
    ListAction,
    NotifyAction,
    PriceHistoryChart,
    ProductDetailsSkeleton,
    SaleRow,
    ShareAction,
  ],
  templateUrl: './product-details.html',
  styleUrl: './product-details.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductDetails implements OnInit {
  private readonly api = inject(EndpointService);
  private readonly searchQuery = inject(SearchQuery);
  private readonly title = inject(Title);
  private readonly settings = inject(APP_SETTINGS);

  /**
   * Read once when the sheet opens, so changing an input later does not load another product.
   */
  readonly product = input<Product>();
  readonly saleProductId = input<string>();
  readonly productId = input<string>();

  /**
   * Null until a product is known, and for good when loading fails.
   */
  protected readonly shown = signal<Product | null>(null);
  protected readonly cheapestSales = signal<SaleInfo[]>([]);
  protected readonly otherSales = signal<SaleInfo[]>([]);
  protected readonly isAdmin = inject(Session).isAdmin;

  protected readonly picture = productPicture(() => this.shown()?.imageUrl, PICTURE_SIZE);
  /**
   * A sale id is enough before anything has loaded; otherwise the product needs a featured sale.
   */
  protected readonly canShare = computed(
    () => !!this.saleProductId() || !!this.shown()?.featuredSale,
  );

  /**
   * Inputs are not set yet in the constructor, so the choice is made here. A sale id loads only if
   * no product was given; after that a product id goes before a given product.
   */
  ngOnInit(): void {
    const saleProductId = this.saleProductId();
    const productId = this.productId();
    const product = this.product();
    // A failed load shows nothing: the placeholder stays until the sheet is closed.
    if (saleProductId && !product) {
      this.api.post<Product[]>('sale-products-by-ids', { ids: [saleProductId] }).subscribe({
        // The answer is a list and may be empty; then `show` is not called.
        next: (found) => found[0] && this.show(found[0], true),
        error: () => undefined,
      });
    } else if (productId) {
      this.api.get<Product>(`product/product-details-by-id/${productId}`).subscribe({
        next: (found) => this.show(found, false),
        error: () => undefined,
      });
    } else if (product) {
      this.show(product, true);
    }
    this.writeAddressKey();
  }

  /**
   * Sorting works in place, so `product.sales` is reordered too. A missing list counts as empty.
   */
  private show(product: Product, splitPrices: boolean): void {
    if (splitPrices) {
      const split = splitByCheapest(product.sales ?? []);
      this.cheapestSales.set(split.cheapestSales);
      this.otherSales.set(split.otherSales);
    }
    this.shown.set(product);
    this.title.setTitle(`${product.description} | ${this.settings.siteLabel}`);
  }

  /** Keeps the open product in the address, so that it can be shared or reloaded. */
  private writeAddressKey(): void {
    // A product id wins over a sale id, and its presence also picks the key type, so value and
    // type always match.
    const productId = this.productId();
    const value = productId || this.saleProductId() || this.product()?.featuredSale?.saleProductId;
    if (value) this.searchQuery.replaceProductKey(productId ? 'pr' : 'sp', value);
  }

  /**
   * Replaces the product with a copy, since a signal does not notify when its object is merely
   * mutated. Null stays null.
   */
  protected markNotified(hasNotify: boolean): void {
    this.shown.update((product) => product && { ...product, hasNotify });
  }

  /**
   * Runs over both lists because the caller does not say which one holds the sale. Only the
   * matching record is copied; the others keep their identity.
   */
  protected markSaved(saleProductId: string, isSaved: boolean): void {
    const mark = (sales: SaleInfo[]) =>
      sales.map((sale) => (sale.saleProductId === saleProductId ? { ...sale, isSaved } : sale));
    this.cheapestSales.update(mark);
    this.otherSales.update(mark);
  }
}
