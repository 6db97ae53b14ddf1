import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import type { Product } from '@ofertari/contract';
import { EnvService } from '../../core/env-service';
import { BottomSheetHost } from '../../core/bottom-sheet/bottom-sheet-host';
import { discountPercent, formatPrice } from '../price-format';
import { NotifyAction } from '../product-actions/notify-action';
import { SaveAction } from '../product-actions/save-action';
import { ProductDetails } from '../product-details/product-details';
import { SearchQuery } from '../search-query';
import { PRODUCT_IMAGE_NOT_FOUND } from './product-image';
import { truncate } from '../truncate';

/** Longest product name a card shows whole. */
const DESCRIPTION_LENGTH = 46;

/** One product in a grid or row; a tap opens its sheet. */
@Component({
  selector: 'app-product-card',
  imports: [MatTooltip, NotifyAction, SaveAction],
  templateUrl: './product-card.html',
  styleUrl: './product-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'button',
    tabindex: '0',
    '[class.not-on-sale]': '!sale()',
    '[attr.aria-label]': 'product().description',
    '(click)': 'openProductDetails()',
    '(keydown.enter)': 'openProductDetails()',
  },
})
export class ProductCard {
  private readonly env = inject(EnvService);
  private readonly sheets = inject(BottomSheetHost);
  private readonly searchQuery = inject(SearchQuery);

  readonly product = input.required<Product>();

  private readonly imageFailed = signal(false);

  /** The product as its actions last left it; a new record from the list starts it again. */
  protected readonly shown = linkedSignal(() => this.product());
  protected readonly sale = computed(() => this.shown().featuredSale ?? null);
  protected readonly badgeText = computed(() => {
    const sale = this.sale();
    if (!sale) return '';
    return sale.discountPercentage
      ? `-${discountPercent(sale.regularPrice, sale.salePrice)}%`
      : 'ofertë';
  });
  protected readonly imageSrc = computed(() => {
    const file = this.product().imageUrl;
    return !file || this.imageFailed() ? PRODUCT_IMAGE_NOT_FOUND : this.env.productsUrl() + file;
  });
  protected readonly description = computed(() =>
    truncate(this.product().description, DESCRIPTION_LENGTH),
  );
  protected readonly descriptionTooltip = computed(() => {
    const full = this.product().description ?? '';
    return full.length > DESCRIPTION_LENGTH ? full : '';
  });
  protected readonly salePrice = computed(() => formatPrice(this.sale()?.salePrice ?? 0));
  protected readonly regularPrice = computed(() => {
    const sale = this.sale();
    return sale && sale.salePrice !== sale.regularPrice ? formatPrice(sale.regularPrice) : '';
  });
  protected readonly storeLogo = computed(
    () => this.env.logosUrl() + (this.sale()?.storeLogoUrl ?? ''),
  );
  protected readonly otherStores = computed(() => {
    const count = (this.product().sales?.length ?? 0) - 1;
    if (count < 1) return '';
    return `+${count} ${count === 1 ? 'dyqan tjetër' : 'dyqane tjera'}`;
  });

  /** Writes the product into the address, shows its sheet, and takes the key away when it closes. */
  protected openProductDetails(): void {
    const product = this.shown();
    const sale = this.sale();
    const key = sale ? 'sp' : 'pr';
    this.searchQuery.showProductKey(key, sale ? sale.saleProductId : product.id);
    this.sheets
      .open(ProductDetails, { product }, '#f6f6f6')
      .afterDismissed()
      .subscribe(() => void this.searchQuery.closeProductKey(key));
  }

  protected markSaved(isSaved: boolean): void {
    this.shown.update((product) =>
      product.featuredSale
        ? { ...product, featuredSale: { ...product.featuredSale, isSaved } }
        : product,
    );
  }

  protected markNotified(hasNotify: boolean): void {
    this.shown.update((product) => ({ ...product, hasNotify }));
  }

  protected showImageNotFound(): void {
    this.imageFailed.set(true);
  }
}
