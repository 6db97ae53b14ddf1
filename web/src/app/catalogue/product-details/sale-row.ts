import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import type { SaleInfo } from '@ofertari/contract';
import { EnvService } from '../../core/env-service';
import { discountPercent, formatPrice } from '../price-format';
import { SaveAction } from '../product-actions/save-action';

/** One store's price for the product, with its saving and the save action. */
@Component({
  selector: 'app-sale-row',
  imports: [SaveAction],
  template: `
    <div class="store">
      <img class="logo" [src]="logo()" [alt]="sale().storeName" />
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
      color: #8a8a8a;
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
      color: #f97c00;
      font-size: 18px;
      font-weight: 700;
    }
    .regular-price {
      color: #9a9a9a;
      font-size: 13px;
    }
    .chip {
      padding: 3px 8px;
      border-radius: 999px;
      background: #f97c00;
      color: #fff;
      font-size: 12px;
      font-weight: 700;
      white-space: pre;
    }
    .chip.offer {
      background: #fff1e3;
      color: #c25f00;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaleRow {
  private readonly env = inject(EnvService);

  readonly sale = input.required<SaleInfo>();
  /** The new `isSaved` of this row's sale, for the owner of the record. */
  readonly savedChange = output<boolean>();

  protected readonly logo = computed(() => this.env.logosUrl() + this.sale().storeLogoUrl);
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
