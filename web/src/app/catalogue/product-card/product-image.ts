import { computed, inject, signal, type Signal } from '@angular/core';
import { EnvService } from '../../core/env-service';
import { densitySrcset, pictureAtWidth } from '../hosted-picture';

/** Shown when a product has no picture or its picture fails to load. */
export const PRODUCT_IMAGE_NOT_FOUND = 'assets/images/product-image-not-found.png';

/** `src` and `srcset` of a picture; both null while there is nothing to ask for yet. */
export interface HostedPicture {
  src: Signal<string | null>;
  srcset: Signal<string | null>;
}

/** Which of the image host's bases a picture lies under. */
export type PictureBase = 'productsUrl' | 'logosUrl';

/**
 * A picture of the image host shown `cssSize` px wide: `file` under `base`, or `fallback` when
 * `file` gives none. Nothing is asked for before the backend has answered where the image host is.
 * Call it in an injection context.
 */
export function hostedPicture(
  base: PictureBase,
  file: () => string | null | undefined,
  cssSize: number,
  fallback: string | null = null,
): HostedPicture {
  const env = inject(EnvService);
  const hosted = computed(() => {
    const name = file();
    return name && env.settled() ? env[base]() + name : null;
  });
  const waiting = computed(() => !env.settled() && !!file());
  return {
    src: computed(() => {
      const address = hosted();
      if (address) return pictureAtWidth(address, cssSize);
      return waiting() ? null : fallback;
    }),
    srcset: computed(() => {
      const address = hosted();
      return address ? densitySrcset(address, cssSize) : null;
    }),
  };
}

/**
 * A product's picture from the image host, shown `cssSize` px wide, or the not-found picture when
 * the product has none or it failed to load (`fail`). Call it in an injection context.
 */
export function productPicture(
  imageUrl: () => string | null | undefined,
  cssSize: number,
): HostedPicture & { fail: () => void } {
  const failed = signal(false);
  const picture = hostedPicture(
    'productsUrl',
    () => (failed() ? null : imageUrl()),
    cssSize,
    PRODUCT_IMAGE_NOT_FOUND,
  );
  return { ...picture, fail: (): void => failed.set(true) };
}
