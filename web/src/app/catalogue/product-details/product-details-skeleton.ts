import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Takes the product sheet's place until the product is known. */
@Component({
  selector: 'app-product-details-skeleton',
  template: `
    <span class="block picture"></span>
    <span class="block long"></span>
    <span class="block short"></span>
    <div class="row">
      <span class="block logo"></span>
      <div class="texts">
        <span class="block text"></span>
        <span class="block text narrow"></span>
      </div>
      <div class="prices">
        <span class="block price"></span>
        <span class="block price"></span>
      </div>
    </div>
  `,
  styleUrl: '../skeleton-block.scss',
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .picture {
      height: 220px;
      border-radius: 14px;
    }
    .long {
      width: 75%;
      height: 18px;
    }
    .short {
      width: 35%;
      height: 14px;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      margin-top: 12px;
      padding: 12px 14px;
      border-radius: 12px;
      background: #fff;
    }
    .logo {
      width: 56px;
      height: 30px;
    }
    .texts {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 6px;
    }
    .text {
      width: 70%;
      height: 12px;
    }
    .narrow {
      width: 45%;
    }
    .prices {
      display: flex;
      gap: 8px;
    }
    .price {
      width: 44px;
      height: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
})
export class ProductDetailsSkeleton {}
