import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Takes a product card's place while results load. */
@Component({
  selector: 'app-product-card-skeleton',
  template: `
    <span class="block badge"></span>
    <span class="block picture"></span>
    <span class="block title"></span>
    <span class="block price"></span>
    <span class="block store"></span>
    <span class="block date"></span>
  `,
  styleUrl: '../skeleton-block.scss',
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 14px;
      box-sizing: border-box;
      width: 220px;
      min-height: 375px;
      padding: 14px 12px;
      border-radius: 14px;
      background: #fff;
      box-shadow: 0 2px 10px rgba(0, 0, 0, 0.06);
    }
    @media (max-width: 768px) {
      :host {
        width: 48%;
      }
    }
    .badge {
      width: 40px;
      height: 20px;
    }
    .picture {
      width: 100px;
      height: 100px;
      align-self: center;
      margin: 20px 0;
    }
    .title {
      width: 80%;
      height: 14px;
    }
    .price {
      width: 40%;
      height: 16px;
    }
    .store {
      width: 50%;
      height: 14px;
      align-self: center;
      margin-top: auto;
    }
    .date {
      width: 60%;
      height: 12px;
      align-self: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
})
export class ProductCardSkeleton {}
