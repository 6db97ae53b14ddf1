import { Directive, computed, inject, input } from '@angular/core';
import { PRODUCT_IMAGE_NOT_FOUND } from '../catalogue/product-card/product-image';
import { EnvService } from '../core/env-service';

/** Points an account list row's picture at the product's image, or at the not-found picture when it has none. */
@Directive({
  selector: 'img[appRowPicture]',
  host: { '[src]': 'src()' },
})
export class RowPicture {
  private readonly productsUrl = inject(EnvService).productsUrl;

  /** The product's image path on the image host; empty when it has none. */
  readonly appRowPicture = input.required<string>();

  protected readonly src = computed(() => {
    const imageUrl = this.appRowPicture();
    return imageUrl ? this.productsUrl() + imageUrl : PRODUCT_IMAGE_NOT_FOUND;
  });
}
