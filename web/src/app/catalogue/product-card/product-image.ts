import { computed, inject, signal } from '@angular/core';
import { EnvService } from '../../core/env-service';
import { densitySrcset, pictureAtWidth } from '../hosted-picture';

/** Shown when a product has no picture or its picture fails to load. */
export const PRODUCT_IMAGE_NOT_FOUND = 'assets/images/product-image-not-found.png';

/**
 * A product's picture from the image host, shown `cssSize` px wide, or the not-found picture when
 * the product has none or it failed to load (`fail`). Call it in an injection context.
 */
export function productPicture(imageUrl: () => string | null | undefined, cssSize: number) {
  const env = inject(EnvService);
  const failed = signal(false);
  const hosted = computed(() => {
    const file = imageUrl();
    return !file || failed() ? null : env.productsUrl() + file;
  });
  return {
    src: computed(() => {
      const file = hosted();
      return file ? pictureAtWidth(file, cssSize) : PRODUCT_IMAGE_NOT_FOUND;
    }),
    srcset: computed(() => {
      const file = hosted();
      return file ? densitySrcset(file, cssSize) : null;
    }),
    fail: (): void => failed.set(true),
  };
}
