import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Product } from '@ofertari/contract';

/** One product with every store's price, shown in the product sheet. */
@Component({
  selector: 'app-product-details',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductDetails {
  readonly product = input<Product>();
  readonly saleProductId = input<string>();
  readonly productId = input<string>();
}
