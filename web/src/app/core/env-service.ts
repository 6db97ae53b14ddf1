import { Injectable, computed, signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import type { EnvResponse } from '@ofertari/contract';

/** Where pictures are served from: the image host's base and the three bases under it. */
@Injectable({ providedIn: 'root' })
export class EnvService {
  private readonly imagesUrl = signal('');

  readonly productsUrl = computed(() => this.imagesUrl() + '/products/');
  readonly logosUrl = computed(() => this.imagesUrl() + '/logos/');
  readonly adsUrl = computed(() => this.imagesUrl() + '/ads/');
  /** The image base has come: addresses built now will load. */
  readonly known = computed(() => this.imagesUrl() !== '');
  readonly productsUrl$ = toObservable(this.productsUrl);
  readonly logosUrl$ = toObservable(this.logosUrl);
  readonly adsUrl$ = toObservable(this.adsUrl);

  setValues(env: EnvResponse): void {
    this.imagesUrl.set(env.imagesUrl);
  }

  getProductsUrl(): string {
    return this.productsUrl();
  }

  getLogosUrl(): string {
    return this.logosUrl();
  }

  getAdsUrl(): string {
    return this.adsUrl();
  }
}
