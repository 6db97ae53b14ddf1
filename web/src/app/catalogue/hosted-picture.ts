/** Device pixel ratios a fixed-size picture is offered for. */
const DENSITIES = [1, 2, 3] as const;

/** Widths a fluid picture (a banner) is offered at; the image host keeps variants of these. */
export const BANNER_WIDTHS = [480, 640, 800, 1080, 1280, 1600] as const;

/** The address of the image host's variant of a picture `width` pixels wide. */
export function pictureAtWidth(url: string, width: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}w=${Math.round(width)}`;
}

/** `srcset` of a picture shown `cssWidth` px wide, for screens of one to three device pixels per px. */
export function densitySrcset(url: string, cssWidth: number): string {
  return DENSITIES.map((density) => `${pictureAtWidth(url, cssWidth * density)} ${density}x`).join(
    ', ',
  );
}

/** `srcset` of a fluid picture at the given widths; the page's `sizes` picks one. */
export function widthSrcset(url: string, widths: readonly number[]): string {
  return widths.map((width) => `${pictureAtWidth(url, width)} ${width}w`).join(', ');
}
