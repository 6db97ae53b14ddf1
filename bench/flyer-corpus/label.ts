/** What one corpus page shows, as a person reading it would write it down. */
export interface FlyerLabel {
  store: string;
  /** First and last day of the offers, YYYY-MM-DD. */
  startDate: string;
  endDate: string;
  kind: LabelKind;
  /** The drawing the page was made with; several kinds share some layouts. */
  layout: LabelLayout;
  products: LabelledProduct[];
}

export interface LabelledProduct {
  /** The product's description as printed, without brand and pack size (some layouts print it in capitals). */
  name: string;
  salePrice: number;
  /** The crossed-out or "before" price; null when the page shows none. */
  oldPrice: number | null;
  brand: string | null;
  /** Pack size as printed ("1L", "500g"); null when none is printed. */
  size: string | null;
  /** Tech pages: the model code and the energy class as printed. */
  model?: string;
  energyClass?: string;
}

export const PAGE_KINDS = [
  'photo',
  'two-column',
  'grid',
  'hero',
  'list',
  'tech',
  'badges',
  'multibuy',
] as const;
export type PageKind = (typeof PAGE_KINDS)[number];

/** Every kind a label may name: the extra set adds pages whose store header is the hard part. */
export const LABEL_KINDS = [...PAGE_KINDS, 'headers'] as const;
export type LabelKind = (typeof LABEL_KINDS)[number];

export const LAYOUT_NAMES = [
  'two-column',
  'grid-4',
  'grid-5',
  'hero',
  'list',
  'badge-grid',
  'poster',
  'tech-grid',
  'tech-rows',
] as const;
export type LayoutName = (typeof LAYOUT_NAMES)[number];

/** Every drawing a label may name: the extra set adds a three-column grid. */
export type LabelLayout = LayoutName | 'grid-3';

/** `extra` is a further development set, drawn apart from both the reader and the first two halves. */
export type CorpusHalf = 'dev' | 'heldout' | 'extra';
