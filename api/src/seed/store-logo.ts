/*
 * Draws a store's logo as an SVG string and names the file for it; nothing here writes that file.
 * The store's emblem key picks a drawing function, which takes the ink colour and returns bare
 * shapes, and storeLogo scales these into place above the initials.
 */
import { foldAscii } from '@ofertari/contract';
import type { DemoStore, LogoEmblem } from './places.js';
import { escapeXml, PICTURE_FONT, shade } from './svg-text.js';

/** Small marks drawn above the initials, in a 40 × 40 box. */
const emblems: Record<LogoEmblem, (ink: string) => string> = {
  basket: (ink) =>
    `<path d="M4 16h32l-4 18H8z" fill="${ink}"/><path d="M12 16l6-12M28 16l-6-12" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>`,
  // currentColor is the store's own colour, set on the root svg element by storeLogo, so the vein
  // looks cut out of the leaf.
  leaf: (ink) =>
    `<path d="M6 34C6 14 18 4 36 4c0 20-10 32-30 30z" fill="${ink}"/><path d="M8 32L26 14" stroke="currentColor" stroke-width="3" stroke-linecap="round"/>`,
  star: (ink) =>
    `<path d="M20 2l5.3 11.6 12.7 1.4-9.5 8.6 2.7 12.4L20 29.6 8.8 36l2.7-12.4L2 15l12.7-1.4z" fill="${ink}"/>`,
  sun: (ink) =>
    `<circle cx="20" cy="20" r="9" fill="${ink}"/><g stroke="${ink}" stroke-width="4" stroke-linecap="round"><path d="M20 2v5M20 33v5M2 20h5M33 20h5M7 7l3.5 3.5M29.5 29.5L33 33M7 33l3.5-3.5M29.5 10.5L33 7"/></g>`,
  heart: (ink) =>
    `<path d="M20 36S3 25 3 13a8.5 8.5 0 0 1 17-3 8.5 8.5 0 0 1 17 3c0 12-17 23-17 23z" fill="${ink}"/>`,
  house: (ink) =>
    `<path d="M4 19L20 5l16 14v16H4z" fill="${ink}"/><rect x="16" y="24" width="8" height="11" fill="currentColor"/>`,
};

/** A 200 × 200 store logo: the store's colour, a small emblem and its initials. */
export function storeLogo(store: DemoStore): string {
  // The colour has to be # and six hex digits, since shade parses it to lighten the border: a
  // channel of 51 becomes 112. The emblem's 40-unit box grows to 48 and starts at x 76, which
  // centres it on 100 like the initials.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200" color="${store.colour}">
<rect width="200" height="200" rx="44" fill="${store.colour}"/>
<rect x="10" y="10" width="180" height="180" rx="36" fill="none" stroke="${shade(store.colour, 0.3)}" stroke-width="3"/>
<g transform="translate(76 24) scale(1.2)">${emblems[store.emblem](store.ink)}</g>
<text x="100" y="146" text-anchor="middle" font-family="${PICTURE_FONT}" font-size="72" font-weight="900" letter-spacing="-2" fill="${store.ink}">${escapeXml(store.initials)}</text>
</svg>`;
}

/** File name of a store's logo: its name in ascii, hyphenated. */
export function storeLogoFile(store: DemoStore): string {
  return `${asciiSlug(store.name)}.svg`;
}

/**
 * Names that fold to the same text share one slug, and so one logo file name.
 */
export function asciiSlug(text: string): string {
  return foldAscii(text).replaceAll(' ', '-');
}
