/** The phone and the wide screen every shopper screen is checked at. */
export const BOTH_WIDTHS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;
