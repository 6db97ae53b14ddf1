import type { Ad, EnvResponse } from '@ofertari/contract';
import { peekEarly } from '../../core/early-answers';
import { adsBaseOf } from '../../core/env-service';
import { AD_SLOT, holdAds } from './ad-slots';
import { bannerPicture } from './banner-picture';

/**
 * On a visit that starts at the landing page, fetches the top banner's picture as soon as the
 * answers index.html asked for (the ads and the image host) are in, while the page is still being
 * drawn. The banner's `<img>` then asks for the same address and finds it loaded.
 */
export function preloadTopBanner(mobile: boolean): void {
  const ads = peekEarly('ads') as Promise<Ad[]> | null;
  const env = peekEarly('env') as Promise<EnvResponse> | null;
  if (location.pathname !== '/' || !ads || !env) return;
  Promise.all([ads, env]).then(
    ([answer, { imagesUrl }]) => {
      const ad = holdAds(answer)[AD_SLOT.TopBannerLandingPage];
      if (!ad || !imagesUrl) return;
      const picture = bannerPicture(adsBaseOf(imagesUrl), ad, mobile);
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'image';
      link.href = picture.src;
      link.imageSrcset = picture.srcset;
      link.imageSizes = picture.sizes;
      link.fetchPriority = 'high';
      document.head.append(link);
    },
    () => undefined,
  );
}
