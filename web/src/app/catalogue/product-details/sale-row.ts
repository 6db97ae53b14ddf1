import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { SaleInfo } from '@ofertari/contract';
import { discountPercent, formatPrice } from '../price-format';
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
      @if (regularPrice()) {
        <s class="regular-price">{{ regularPrice() }}</s>
      }
      <span class="chip" [class.offer]="!regularPrice()">{{ chip() }}</span>
      <app-save-action [saleInfo]="sale()" (savedChange)="savedChange.emit($event)" />
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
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
  readonly sale = input.required<SaleInfo>();
  /** The new `isSaved` of this row's sale, for the owner of the record. */
  readonly savedChange = output<boolean>();

  protected readonly logo = hostedPicture('logosUrl', () => this.sale().storeLogoUrl, LOGO_SIZE);
  protected readonly salePrice = computed(() => formatPrice(this.sale().salePrice));
  protected readonly regularPrice = computed(() => {
    const { salePrice, regularPrice } = this.sale();
    return salePrice !== regularPrice ? formatPrice(regularPrice) : '';
  });
  protected readonly chip = computed(() => {
    const { salePrice, regularPrice } = this.sale();
    return salePrice !== regularPrice
      ? ` -${discountPercent(regularPrice, salePrice)}% `
      : 'Ofertë';
  });
}
