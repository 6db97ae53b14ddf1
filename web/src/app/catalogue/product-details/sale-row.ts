/*
 * Renders one store's sale as a row: logo and duration, prices, a chip with the saving, and notes
 * on past lows. Everything shown derives from the `sale` input, so replacing that record refreshes
 * the row, which changes nothing in it. A change from the save button is passed on through
 * `savedChange`; the parent has to hand back an updated record for the row to show it.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { SaleInfo } from '@ofertari/contract';
import { discountPercent, formatPrice } from '../price-format';
import {
  LOWEST_IN_90_DAYS,
  lowestPriceNote,
  regularPriceText,
  unitPriceText,
} from '../price-notes';
import { SaveAction } from '../product-actions/save-action';
import { hostedPicture } from '../product-card/product-image';

/** Store logos are drawn this high, in CSS px. */
const LOGO_SIZE = 30;

/** One store's price for the product, with its saving and the save action. */
@Component({
  selector: 'app-sale-row',
  imports: [SaveAction],
  template: `
    <div class="store">
      <img
        class="logo"
        [attr.src]="logo.src()"
        [attr.srcset]="logo.srcset()"
        [alt]="sale().storeName"
        width="30"
        height="30"
      />
      <span class="duration">{{ sale().duration }}</span>
    </div>
    <div class="price">
      <span class="sale-price">{{ salePrice() }}</span>
      @if (unitPrice()) {
        <span class="unit-price">{{ unitPrice() }}</span>
      }
      @if (regularPrice()) {
        <s class="regular-price">{{ regularPrice() }}</s>
      }
      <span class="chip" [class.offer]="!regularPrice()">{{ chip() }}</span>
      <app-save-action [saleInfo]="sale()" (savedChange)="savedChange.emit($event)" />
    </div>
    @if (lowestNote() || sale().lowest90Days) {
      <div class="notes">
        @if (sale().lowest90Days) {
          <span class="lowest-badge">{{ lowestBadge }}</span>
        }
        @if (lowestNote()) {
          <span class="lowest-note">{{ lowestNote() }}</span>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 8px 12px;
      padding: 12px 14px;
      border-radius: 12px;
      background: #fff;
      box-shadow: 0 1px 6px rgba(0, 0, 0, 0.05);
    }
    .store {
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
    }
    .logo {
      height: 30px;
      max-width: 110px;
      object-fit: contain;
      object-position: left center;
    }
    .duration {
      color: #6b6b6b;
      font-size: 12px;
    }
    .price {
      display: flex;
      align-items: center;
      flex-wrap: wrap;
      justify-content: flex-end;
      gap: 8px;
    }
    .sale-price {
      color: var(--ofr-orange-dark);
      font-size: 18px;
      font-weight: 700;
    }
    .regular-price {
      color: #6b6b6b;
      font-size: 13px;
    }
    .unit-price {
      color: #555;
      font-size: 12px;
    }
    .notes {
      display: flex;
      flex: 1 0 100%;
      flex-wrap: wrap;
      align-items: center;
      justify-content: flex-end;
      gap: 6px 10px;
      color: #555;
      font-size: 12px;
      text-align: right;
    }
    .lowest-badge {
      padding: 2px 8px;
      border-radius: 999px;
      background: #e3f4e8;
      color: #1b5e20;
      font-weight: 700;
    }
    .chip {
      padding: 3px 8px;
      border-radius: 999px;
      background: #f97c00;
      color: #1f1f1f;
      font-size: 12px;
      font-weight: 700;
      white-space: pre;
    }
    .chip.offer {
      background: #fff1e3;
      color: var(--ofr-orange-dark);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaleRow {
  /**
   * Needs a new object for each change: the values below are computed from this signal and would
   * miss a field altered in place.
   */
  readonly sale = input.required<SaleInfo>();
  /** The new `isSaved` of this row's sale, for the owner of the record. */
  readonly savedChange = output<boolean>();

  /**
   * The address is passed as a function, so the logo follows the input when another sale is set.
   */
  protected readonly logo = hostedPicture('logosUrl', () => this.sale().storeLogoUrl, LOGO_SIZE);
  protected readonly salePrice = computed(() => formatPrice(this.sale().salePrice));
  /**
   * An empty result drops the element from the page, as the template tests this text before
   * showing it. The same goes for the note and the regular price below.
   */
  protected readonly unitPrice = computed(() => unitPriceText(this.sale()));
  /**
   * The notes block opens when this text or the sale's 90-day mark is present, and each of the two
   * is then tested on its own, so either can stand alone.
   */
  protected readonly lowestNote = computed(() => lowestPriceNote(this.sale()));
  /**
   * A fixed text, kept as a field because the template can only reach members of the class.
   */
  protected readonly lowestBadge = LOWEST_IN_90_DAYS;
  /**
   * Its absence also decides the look of the chip: without a struck price the chip gets the paler
   * `offer` style.
   */
  protected readonly regularPrice = computed(() => regularPriceText(this.sale()));
  /**
   * Shows the saving in percent, or "Ofertë" when both prices are equal and the percentage would
   * be zero. From 2 to 1.5 it gives " -25% ". The blanks around it survive on screen because the
   * chip is styled with `white-space: pre`.
   */
  protected readonly chip = computed(() => {
    const { salePrice, regularPrice } = this.sale();
    return salePrice !== regularPrice
      ? ` -${discountPercent(regularPrice, salePrice)}% `
      : 'Ofertë';
  });
}
