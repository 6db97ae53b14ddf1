import type { Ad } from '@ofertari/contract';
import { BANNER_WIDTHS, pictureAtWidth, widthSrcset } from '../hosted-picture';

/** A banner spans the page less its side padding, up to the width of the five-card grid. */
const BANNER_SIZES = '(max-width: 768px) calc(100vw - 24px), min(calc(100vw - 32px), 1164px)';

/** What an `<img>` of a banner asks the image host for. */
export interface BannerPicture {
  src: string;
  srcset: string;
  sizes: string;
}

/** The picture of `ad` in the phone's or the wide layout, from the ads' base `adsUrl`. */
export function bannerPicture(adsUrl: string, ad: Ad, mobile: boolean): BannerPicture {
  const file = adsUrl + (mobile ? ad.imageMobile : ad.imageDesktop);
  return {
    src: pictureAtWidth(file, mobile ? 800 : 1280),
    srcset: widthSrcset(file, BANNER_WIDTHS),
    sizes: BANNER_SIZES,
  };
}
