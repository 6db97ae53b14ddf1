import type { DemoStore } from '../../api/src/seed/places.js';
import type { Day, DateStyle } from './dates.js';
import type { LayoutName, PageKind } from './label.js';
import type { Offer } from './offers.js';
import type { OldPriceStyle, PriceStyle } from './prices.js';

export const HEADER_STYLES = ['band', 'band-strip', 'logo-box', 'ribbon'] as const;
export type HeaderStyle = (typeof HEADER_STYLES)[number];

/** Everything one page is drawn from. */
export interface PageSpec {
  /** File name without extension. */
  id: string;
  kind: PageKind;
  layout: LayoutName;
  store: DemoStore;
  start: Day;
  end: Day;
  dateStyle: DateStyle;
  priceStyle: PriceStyle;
  oldStyle: OldPriceStyle;
  header: HeaderStyle;
  /** CSS font-family of the page. */
  font: string;
  /** Page width in CSS pixels, as rendered. */
  width: number;
  /** The page's headline, such as "Oferta e javës". */
  title: string;
  /** Product names printed in capitals. */
  capitals: boolean;
  offers: Offer[];
  /** Photographed pages are always JPEG. */
  format: 'jpg' | 'png';
  /** Present on photographed pages. */
  photo?: PhotoSettings;
}

export interface PhotoSettings {
  /** Degrees, sign included; at most 3. */
  rotation: number;
  /** CSS perspective tilts in degrees. */
  tiltX: number;
  tiltY: number;
  /** Where the light falls, 0–100 % of width and height, and how dark the far corner gets (0–1). */
  lightX: number;
  lightY: number;
  shadow: number;
  /** Strength of a bright reflection at the light's place, 0 for none; kept low enough to read through. */
  glare: number;
  /** Sigma of the blur, pixels. */
  blur: number;
  /** Standard deviation of the grain, 0–255. */
  noise: number;
  jpegQuality: number;
  background: string;
}
