import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { Product } from '@ofertari/contract';
import { of } from 'rxjs';
import { BottomSheetHost } from '../../core/bottom-sheet/bottom-sheet-host';
import { FIRST_SCREEN } from '../../core/first-screen-gate';
import { discountPercent, formatPrice } from '../price-format';
import { LOWEST_IN_90_DAYS, regularPriceText, unitPriceText } from '../price-notes';
import saleBadge from '../../../../public/assets/icons/sale-badge.svg';
import { ListAction } from '../product-actions/list-action';
import { NotifyAction } from '../product-actions/notify-action';
import { SaveAction } from '../product-actions/save-action';
import { loadProductDetails } from '../product-details/load-product-details';
import { SearchQuery } from '../search-query';
import { CARD_PICTURE_SIZE } from './card-picture';
import { hostedPicture, productPicture } from './product-image';
import { truncate } from '../truncate';

/** Longest product name a card shows whole. */
const DESCRIPTION_LENGTH = 46;
/** The store logo's height, in CSS px. */
const LOGO_SIZE = 28;

/** One product in a grid or row; a tap opens its sheet. */
@Component({
  selector: 'app-product-card',
  imports: [ListAction, NotifyAction, SaveAction],
  templateUrl: './product-card.html',
  styleUrl: './product-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.not-on-sale]': '!sale()' },
})
export class ProductCard {
  // Inside the script, as the actions' icons are: the first cards wait for no picture request.
  protected readonly badgeIcon = saleBadge;
  private readonly sheets = inject(BottomSheetHost);
  private readonly searchQuery = inject(SearchQuery);
  /** Null where nothing holds requests back for the first screen. */
  private readonly firstScreen = inject(FIRST_SCREEN, { optional: true });

  readonly product = input.required<Product>();
  /** Cards on the first screen fetch their picture at once, ahead of the rest. */
  readonly eager = input(false);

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
  /** The store logos, which the first paint does not need, wait for it. */
  protected readonly firstScreenDrawn = toSignal(this.firstScreen?.after(of(true)) ?? of(true), {
    initialValue: false,
  });
  /**
   * A card below the first screen asks for its picture once that screen has been drawn, so that
   * the pictures the shopper does not see yet take nothing from those that make the first screen.
   */
  protected readonly pictureWanted = computed(() => this.eager() || this.firstScreenDrawn());
  protected readonly picture = productPicture(() => this.product().imageUrl, CARD_PICTURE_SIZE);
  protected readonly descriptionTooltip = computed(() => {
    const full = this.product().description ?? '';
    return full.length > DESCRIPTION_LENGTH ? full : '';
  });
  /** A long name as the card shows it (`truncate` less its dots) and the part it leaves out. */
  protected readonly shortenedName = computed(() => {
    const full = this.descriptionTooltip();
    if (!full) return null;
    const shown = truncate(full, DESCRIPTION_LENGTH).slice(0, -3);
    return { shown, rest: full.slice(shown.length) };
  });
  protected readonly salePrice = computed(() => formatPrice(this.sale()?.salePrice ?? 0));
  protected readonly unitPrice = computed(() => {
    const sale = this.sale();
    return sale ? unitPriceText(sale) : '';
  });
  protected readonly lowestBadge = LOWEST_IN_90_DAYS;
  protected readonly regularPrice = computed(() => {
    const sale = this.sale();
    return sale ? regularPriceText(sale) : '';
  });
  protected readonly storeLogo = hostedPicture(
    'logosUrl',
    () => this.sale()?.storeLogoUrl,
    LOGO_SIZE,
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
      .open(loadProductDetails, { product }, '#f6f6f6')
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
}
