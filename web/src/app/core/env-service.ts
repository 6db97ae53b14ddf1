import { Injectable, computed, inject, signal } from '@angular/core';
import type { EnvResponse } from '@ofertari/contract';
import { earlyOr } from './early-answers';
import { productsBaseOf } from './image-bases';
import { EndpointService } from './endpoint-service';

/** The base of the ads' pictures on the image host at `imagesUrl`. */
function adsBaseOf(imagesUrl: string): string {
  return imagesUrl + '/ads/';
}

/** Where pictures are served from: the image host's base and the three bases under it. */
@Injectable({ providedIn: 'root' })
export class EnvService {
  private readonly api = inject(EndpointService);
  private readonly imagesUrl = signal('');
  private readonly answered = signal(false);

  readonly productsUrl = computed(() => productsBaseOf(this.imagesUrl()));
  readonly logosUrl = computed(() => this.imagesUrl() + '/logos/');
  readonly adsUrl = computed(() => adsBaseOf(this.imagesUrl()));
  /** The image base has come: addresses built now will load. */
  readonly known = computed(() => this.imagesUrl() !== '');
  /**
   * The backend has answered, or failed to: a picture address built before that would name the
   * web server instead of the image host.
   */
  readonly settled = this.answered.asReadonly();

  /** Asks the backend for the image host. Without an answer the bases stay relative and pictures show their placeholders. */
  load(): void {
    // At start-up index.html has usually asked already.
    earlyOr('env', () => this.api.get<EnvResponse>('env')).subscribe({
      next: (env) => {
        this.imagesUrl.set(env.imagesUrl);
        this.answered.set(true);
      },
      error: () => this.answered.set(true),
    });
  }

  getLogosUrl(): string {
    return this.logosUrl();
  }
}
