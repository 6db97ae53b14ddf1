import { Injectable, computed, signal } from '@angular/core';
import type { EnvResponse } from '@ofertari/contract';

/** Where pictures are served from: the image host's base and the three bases under it. */
@Injectable({ providedIn: 'root' })
export class EnvService {
  private readonly imagesUrl = signal('');

  readonly productsUrl = computed(() => this.imagesUrl() + '/products/');
  readonly logosUrl = computed(() => this.imagesUrl() + '/logos/');
  readonly adsUrl = computed(() => this.imagesUrl() + '/ads/');

  setValues(env: EnvResponse): void {
    this.imagesUrl.set(env.imagesUrl);
  }

  getLogosUrl(): string {
    return this.logosUrl();
  }
}
