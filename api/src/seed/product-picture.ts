/*
 * Builds product pictures as SVG text, without image files or a drawing library. A table maps each
 * pack shape to a function that returns the pack's markup and the area for its label.
 * `productPicture` draws that pack on a background, and `label` then fits brand, name and volume
 * into the area, with `nameLines` choosing between one line and two. `packDrawing` gives the same
 * pack without a label, and `shortLabel` trims a product name to a length that suits one.
 */
import { escapeXml, fittingFontSize, PICTURE_FONT, shade } from './svg-text.js';

export const PACK_SHAPES = [
  'bottle',
  'carton',
  'can',
  'jar',
  'bag',
  'box',
  'tray',
  'fruit',
  'cup',
  'bar',
  'spray',
  'loaf',
] as const;
/**
 * `packs` is a record over this union, so a new shape does not compile until it has a drawing.
 */
export type PackShape = (typeof PACK_SHAPES)[number];

/** Short words that neither end a label nor a label's first line. */
const LINKING_WORDS = new Set(['i', 'e', 'të', 'me', 'pa', 'për', 'në', 'dhe', 'nga']);

/** Where a pack carries its label, in the 400 × 400 picture. */
interface LabelArea {
  /**
   * The top left corner, in units of the 400 × 400 view box.
   */
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Pack {
  /**
   * Bare SVG elements without a root, to be placed inside an `<svg>`.
   */
  body: string;
  label: LabelArea;
}

/** Each shape stands on the same floor line (y = 345) around the centre line x = 200. */
const packs: Record<PackShape, (colour: string, produce: string) => Pack> = {
  // The label area spans the full width of the body, 118 to 282; `label` insets the white plate
  // itself.
  bottle: (c) => ({
    body: `<rect x="176" y="44" width="48" height="32" rx="6" fill="${shade(c, -0.35)}"/>
<path d="M184 76h32v30c0 16 66 24 66 68v159a12 12 0 0 1-12 12H130a12 12 0 0 1-12-12V174c0-44 66-52 66-68z" fill="${c}"/>
<path d="M142 160c-6 8-9 16-9 26v120" stroke="#fff" stroke-opacity=".35" stroke-width="10" stroke-linecap="round" fill="none"/>`,
    label: { x: 118, y: 205, width: 164, height: 110 },
  }),
  carton: (c) => ({
    body: `<path d="M150 40h100v22H150z" fill="${shade(c, -0.3)}"/>
<path d="M125 120l25-58h100l25 58v213a12 12 0 0 1-12 12H137a12 12 0 0 1-12-12z" fill="${c}"/>
<path d="M125 120h150" stroke="${shade(c, -0.25)}" stroke-width="6"/>
<path d="M150 62l-25 58M250 62l25 58" stroke="${shade(c, 0.25)}" stroke-width="4"/>`,
    label: { x: 125, y: 165, width: 150, height: 120 },
  }),
  can: (c) => ({
    body: `<rect x="126" y="92" width="148" height="253" rx="18" fill="${c}"/>
<ellipse cx="200" cy="98" rx="72" ry="13" fill="${shade(c, 0.55)}"/><ellipse cx="200" cy="98" rx="54" ry="8" fill="${shade(c, 0.3)}"/>
<path d="M126 124h148M126 318h148" stroke="${shade(c, -0.25)}" stroke-width="5"/>`,
    label: { x: 126, y: 150, width: 148, height: 150 },
  }),
  // With the inset of 10 the plate runs from 134 to 266, just inside the contents drawn from 132
  // to 268.
  jar: (c) => ({
    body: `<rect x="142" y="86" width="116" height="44" rx="10" fill="${shade(c, -0.3)}"/>
<rect x="120" y="126" width="160" height="219" rx="30" fill="${shade(c, 0.45)}"/>
<rect x="132" y="150" width="136" height="180" rx="20" fill="${c}" fill-opacity=".85"/>`,
    label: { x: 124, y: 185, width: 152, height: 110 },
  }),
  bag: (c) => ({
    body: `<path d="M120 88l10-10 10 10 10-10 10 10 10-10 10 10 10-10 10 10 10-10 10 10 10-10 10 10 10-10 10 10 10-10 10 10v12c10 60 14 140 10 232a12 12 0 0 1-12 13H122a12 12 0 0 1-12-13c-4-92 0-172 10-232z" fill="${c}"/>
<path d="M120 112h160" stroke="${shade(c, -0.25)}" stroke-width="6"/>`,
    label: { x: 118, y: 165, width: 164, height: 120 },
  }),
  // The label belongs to the front face, 106 to 256, so its centre is x = 181 and not the
  // picture's 200.
  box: (c) => ({
    body: `<path d="M250 92l28-18v256l-28 15z" fill="${shade(c, -0.3)}"/><path d="M116 92l28-18h134l-28 18z" fill="${shade(c, 0.25)}"/>
<rect x="106" y="92" width="150" height="253" rx="6" fill="${c}"/>`,
    label: { x: 106, y: 160, width: 150, height: 120 },
  }),
  // The produce is drawn first, so that the tray covers its lower edge.
  tray: (c, produce) => ({
    body: `<path d="M84 236c10-62 64-92 116-92s106 30 116 92z" fill="${produce}"/>
<path d="M118 200c14-22 40-36 70-38" stroke="#fff" stroke-opacity=".4" stroke-width="10" stroke-linecap="round" fill="none"/>
<path d="M54 222h292l-18 112a12 12 0 0 1-12 11H84a12 12 0 0 1-12-11z" fill="${c}"/>`,
    label: { x: 84, y: 230, width: 232, height: 108 },
  }),
  // Here `c` colours only the sign under the fruit, which carries the label.
  fruit: (c, produce) => ({
    body: `<path d="M200 96c2-22 12-38 30-48" stroke="#6D4C41" stroke-width="10" stroke-linecap="round" fill="none"/>
<path d="M206 78c18-30 48-38 72-28-8 28-38 42-72 28z" fill="#43A047"/>
<circle cx="200" cy="182" r="92" fill="${produce}"/>
<ellipse cx="162" cy="146" rx="20" ry="32" fill="#fff" fill-opacity=".3"/>
<rect x="96" y="256" width="208" height="89" rx="14" fill="${c}"/>`,
    label: { x: 96, y: 258, width: 208, height: 85 },
  }),
  // The sides taper from 120 at the top to 140 at the bottom, hence a narrower area: at y = 285
  // the edge is near 135 and the plate starts at 138.
  cup: (c) => ({
    body: `<rect x="112" y="110" width="176" height="26" rx="8" fill="${shade(c, 0.6)}"/>
<path d="M120 136h160l-20 197a12 12 0 0 1-12 12H152a12 12 0 0 1-12-12z" fill="${c}"/>`,
    label: { x: 128, y: 175, width: 144, height: 110 },
  }),
  bar: (c) => ({
    body: `<path d="M52 150l22-14 22 14 22-14 22 14v0h160a12 12 0 0 1 12 12v116a12 12 0 0 1-12 12H64a12 12 0 0 1-12-12z" fill="${c}"/>
<path d="M52 150h88v140H52z" fill="${shade(c, -0.2)}"/>`,
    label: { x: 148, y: 168, width: 186, height: 104 },
  }),
  spray: (c) => ({
    body: `<path d="M164 52h74l22 26h-42v24h-54z" fill="${shade(c, -0.4)}"/><path d="M168 102h50v28h-50z" fill="${shade(c, -0.2)}"/>
<path d="M148 130h90c24 40 36 80 36 130v73a12 12 0 0 1-12 12H138a12 12 0 0 1-12-12v-73c0-50 6-90 22-130z" fill="${c}"/>`,
    label: { x: 126, y: 205, width: 148, height: 110 },
  }),
  loaf: (c, produce) => ({
    body: `<rect x="58" y="150" width="284" height="190" rx="86" fill="${produce}"/>
<g stroke="#fff" stroke-opacity=".45" stroke-width="12" stroke-linecap="round"><path d="M110 180l26 34M170 172l26 34M230 172l26 34M290 180l-4 10"/></g>
<rect x="88" y="222" width="224" height="104" rx="16" fill="${c}"/>`,
    label: { x: 88, y: 224, width: 224, height: 100 },
  }),
};

export interface ProductPictureInput {
  shape: PackShape;
  /** The brand's colour, which the pack is printed in. */
  colour: string;
  /** Colour of what is inside or on show (fruit, meat, bread); the brand colour when absent. */
  produceColour?: string;
  /**
   * Plain text: `label` escapes it, so an already escaped value would show its entities.
   */
  brand: string;
  /** A short name for the label, a word or two. */
  label: string;
  /**
   * Printed at a fixed size with no fitting, so it has to be short.
   */
  volume: string;
}

/** A 400 × 400 product picture: a flat pack in the brand's colour with its label. */
export function productPicture(input: ProductPictureInput): string {
  // Only tray, fruit and loaf use the second argument; the other shapes ignore it.
  const pack = packs[input.shape](input.colour, input.produceColour ?? shade(input.colour, 0.35));
  // SVG paints in document order: background, floor shadow, pack, and the label last so that
  // nothing covers it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="#fff"/><circle cx="200" cy="200" r="176" fill="${input.colour}" fill-opacity=".07"/>
<ellipse cx="200" cy="350" rx="130" ry="13" fill="#000" fill-opacity=".08"/>
${pack.body}
${label(pack.label, input)}
</svg>`;
}

/** The pack alone, without its label, in the 400 × 400 frame of the product pictures. */
export function packDrawing(shape: PackShape, colour: string): string {
  // Uses the same fallback shade as `productPicture`, so a shape looks alike in both.
  return packs[shape](colour, shade(colour, 0.35)).body;
}

/**
 * Stacks brand, name and volume on a white plate centred on the area. For a bottle (y 205, height
 * 110) with the brand at 18 and a one-line name at 30, the plate is 18 + 18 + 6 + 33 + 6 + 17 = 98
 * high and starts at 205 + 6 = 211.
 */
function label(area: LabelArea, input: ProductPictureInput): string {
  const inset = 10;
  const x = area.x + inset;
  const width = area.width - 2 * inset;
  const textWidth = width - 14;
  const centre = area.x + area.width / 2;
  const brandSize = fittingFontSize(input.brand, textWidth, 18);
  const volumeSize = 17;
  const gap = 6;
  // The label may stand a little over its area, never much.
  const nameRoom = area.height + 16 - (18 + brandSize + 2 * gap + volumeSize);
  const name = nameLines(input.label, textWidth, nameRoom);
  const height = 18 + brandSize + gap + name.lines.length * name.size * 1.1 + gap + volumeSize;
  const top = area.y + (area.height - height) / 2;
  // SVG places text by its baseline, so part of the font size is added to the top of the line.
  const brandBase = top + 9 + brandSize * 0.85;
  const nameBases = name.lines.map((_, i) => brandBase + gap + name.size * (0.95 + i * 1.1));
  // `nameLines` returns at least one line, so there is always a last baseline.
  const volumeBase = nameBases[nameBases.length - 1] + gap + volumeSize * 0.95;
  const nameTexts = name.lines
    .map(
      (text, i) =>
        `<text x="${centre}" y="${nameBases[i]}" font-size="${name.size}" font-weight="800" fill="#222">${escapeXml(text)}</text>`,
    )
    .join('');
  // `nameTexts` was escaped line by line above and goes in as markup.
  return `<rect x="${x}" y="${top}" width="${width}" height="${height}" rx="10" fill="#fff"/>
<g font-family="${PICTURE_FONT}" text-anchor="middle">
<text x="${centre}" y="${brandBase}" font-size="${brandSize}" font-weight="700" fill="${shade(input.colour, -0.2)}">${escapeXml(input.brand)}</text>
${nameTexts}
<text x="${centre}" y="${volumeBase}" font-size="${volumeSize}" fill="#666">${escapeXml(input.volume)}</text>
</g>`;
}

/** The label's name on one line, or on two when one line would need a small font and two fit in `height`. */
function nameLines(text: string, width: number, height: number): { lines: string[]; size: number } {
  const max = 30;
  const single = fittingFontSize(text, width, max);
  const words = text.split(' ');
  // A size of 22 or more reads well enough on one line, and a single word cannot be split.
  if (single >= 22 || words.length < 2) return { lines: [text], size: single };
  let best = { lines: [text], size: single };
  for (let cut = 1; cut < words.length; cut++) {
    // "Kos me fruta" may break after "Kos", but not after "me".
    if (LINKING_WORDS.has(words[cut - 1])) continue;
    const lines = [words.slice(0, cut).join(' '), words.slice(cut).join(' ')];
    // Both lines share one size, set by the tighter of them. The 2.2 is two lines at the 1.1
    // spacing used in `label`: a height of 61 allows 27.
    const size = Math.min(
      max,
      Math.floor(height / 2.2),
      ...lines.map((line) => fittingFontSize(line, width, max)),
    );
    // Strictly larger, so one line wins a tie against two, and an earlier break wins against a
    // later one.
    if (size > best.size) best = { lines, size };
  }
  return best;
}

/** The words of a product name that fit a pack's label: the first ones up to a figure or about 16 letters. */
export function shortLabel(name: string): string {
  const words = name.split(' ');
  // The first word stays whatever its length, so the label always has one.
  const kept = [words[0]];
  for (const word of words.slice(1)) {
    // Stops at the first word that fails instead of skipping it, and counts spaces too. "Qumësht i
    // freskët" has 17 characters, so "freskët" is left out.
    if ([...kept, word].join(' ').length > 16 || /\d/.test(word)) break;
    kept.push(word);
  }
  // Removes what the cut left dangling: "Qumësht i" becomes "Qumësht". It loops because several
  // linking words may end up last.
  while (kept.length > 1 && LINKING_WORDS.has(kept[kept.length - 1])) kept.pop();
  return kept.join(' ');
}
