import type { Ad, AdSlot } from '@ofertari/contract';

/** Placement numbers of advertisements; only the first four are shown, on the landing page. */
export const AD_SLOT = {
  TopBannerLandingPage: 1,
  BelowTopSales: 2,
  BelowSellerLogos: 3,
  BottomBanner: 4,
  TopBannerSearchPage: 5,
  BottomBannerSearchPage: 6,
  PopUpModal: 7,
  BottomBannerProductDetailsPage: 8,
  TopBannerProductDetailsPage: 9,
} as const satisfies Record<string, AdSlot>;

export type HeldAds = Partial<Record<AdSlot, Ad>>;

function isAdSlot(value: number): value is AdSlot {
  return Number.isInteger(value) && value >= 1 && value <= 9;
}

/** One ad per slot, a later ad of a slot replacing an earlier one; unknown slots are ignored. */
export function holdAds(ads: readonly Ad[]): HeldAds {
  const held: HeldAds = {};
  for (const ad of ads) {
    if (isAdSlot(ad.location)) held[ad.location] = ad;
  }
  return held;
}
