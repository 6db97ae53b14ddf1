/*
 * Draws one advertisement as two SVG texts, a narrow one for phones and a wide one for desktops.
 * Both go through the same drawing code and differ only in a Frame of fixed measurements. The
 * store name, headline and subline form one block that is centred vertically from its computed
 * height, while the badge and the packs stand at positions fixed by the frame. A change to a
 * frame's text area therefore has to be checked against the badge and pack positions by hand.
 */
import { packDrawing, type PackShape } from './product-picture.js';
import { escapeXml, fittingFontSize, PICTURE_FONT, shade } from './svg-text.js';

export interface AdDesign {
  storeName: string;
  colour: string;
  headline: string;
  subline: string;
  /** Text of the round badge, e.g. "-40%". */
  badge: string;
  packs: { shape: PackShape; colour: string }[];
}

interface Frame {
  width: number;
  height: number;
  /** Left margin and the width the texts may take. */
  textLeft: number;
  textWidth: number;
  headlineSize: number;
  /**
   * Counted in characters and used for wrapping; textWidth is then used to fit the size of each
   * wrapped line.
   */
  headlineLineLength: number;
  sublineSize: number;
  /**
   * Font size of the store name, from which the whole chip follows: it is also the corner radius
   * and the side padding, and half the chip's height.
   */
  chip: number;
  badge: { x: number; y: number; r: number };
  /** Left edge, top and scale of the row of packs. */
  packs: { x: number; y: number; scale: number; step: number };
}

const mobile: Frame = {
  width: 780,
  height: 390,
  textLeft: 40,
  textWidth: 420,
  headlineSize: 44,
  headlineLineLength: 16,
  sublineSize: 20,
  chip: 20,
  badge: { x: 676, y: 96, r: 64 },
  packs: { x: 405, y: 150, scale: 0.6, step: 92 },
};

const desktop: Frame = {
  width: 2400,
  height: 400,
  textLeft: 120,
  textWidth: 1250,
  headlineSize: 72,
  headlineLineLength: 44,
  sublineSize: 32,
  chip: 28,
  badge: { x: 1560, y: 200, r: 120 },
  packs: { x: 1695, y: 70, scale: 0.85, step: 190 },
};

export function adPictures(design: AdDesign): { mobile: string; desktop: string } {
  return { mobile: adPicture(design, mobile), desktop: adPicture(design, desktop) };
}

function adPicture(design: AdDesign, frame: Frame): string {
  const { width, height, textLeft } = frame;
  const lines = wrapWords(design.headline, frame.headlineLineLength);
  // All lines share the smallest size that any of them needs. wrapWords returns at least one line
  // even for an empty text, so Math.min never runs without arguments.
  const headlineSize = Math.min(...lines.map((l) => fittingFontSize(l, frame.textWidth, frame.headlineSize)));
  const lineHeight = headlineSize * 1.15;
  const chipHeight = frame.chip * 2;
  // The text's width is estimated at 0.58 of the font size per character: ten characters at size
  // 20 give 116, plus 40 of padding, so 156.
  const chipWidth = design.storeName.length * frame.chip * 0.58 + frame.chip * 2;
  const blockHeight = chipHeight + 24 + lines.length * lineHeight + 16 + frame.sublineSize;
  // y is the top of the next element and moves down as the block is built. On mobile with two
  // lines at size 44 the block is 40 + 24 + 101.2 + 16 + 20 = 201.2 high, so it starts at 94.4.
  // The gaps of 24 and 16 must stay equal to those added to y below.
  let y = (height - blockHeight) / 2;
  const chip = `<rect x="${textLeft}" y="${y}" width="${chipWidth}" height="${chipHeight}" rx="${frame.chip}" fill="#fff"/>
<text x="${textLeft + frame.chip}" y="${y + frame.chip * 1.36}" font-size="${frame.chip}" font-weight="700" fill="${shade(design.colour, -0.2)}">${escapeXml(design.storeName)}</text>`;
  y += chipHeight + 24;
  const headline = lines
    .map(
      (l, i) =>
        `<text x="${textLeft}" y="${y + headlineSize * 0.9 + i * lineHeight}" font-size="${headlineSize}" font-weight="900" fill="#fff">${escapeXml(l)}</text>`,
    )
    .join('');
  y += lines.length * lineHeight + 16;
  // The subline is neither wrapped nor shrunk, so its text has to be short enough for the frame.
  const subline = `<text x="${textLeft}" y="${y + frame.sublineSize * 0.85}" font-size="${frame.sublineSize}" fill="#fff" fill-opacity=".92">${escapeXml(design.subline)}</text>`;
  const { badge } = frame;
  const badgeText = `<circle cx="${badge.x}" cy="${badge.y}" r="${badge.r}" fill="#FFD54F"/>
<circle cx="${badge.x}" cy="${badge.y}" r="${badge.r - 8}" fill="none" stroke="#222" stroke-opacity=".15" stroke-width="3" stroke-dasharray="6 8"/>
<text x="${badge.x}" y="${badge.y - badge.r * 0.2}" text-anchor="middle" font-size="${badge.r * 0.26}" font-weight="500" fill="#222">deri në</text>
<text x="${badge.x}" y="${badge.y + badge.r * 0.36}" text-anchor="middle" font-size="${badge.r * 0.56}" font-weight="900" fill="#222">${escapeXml(design.badge)}</text>`;
  // The shift is applied before the scale, so step is measured in picture units: the third mobile
  // pack starts at 405 + 2 * 92 = 589.
  const packs = design.packs
    .map(
      (p, i) =>
        `<g transform="translate(${frame.packs.x + i * frame.packs.step} ${frame.packs.y}) scale(${frame.packs.scale})">${packDrawing(p.shape, p.colour)}</g>`,
    )
    .join('');
  // Later elements cover earlier ones: the badge comes last and stays readable where a pack
  // reaches under it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(design.colour, 0.1)}"/><stop offset="1" stop-color="${shade(design.colour, -0.25)}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#bg)"/>
<circle cx="${width * 0.82}" cy="${height * 0.6}" r="${height * 0.62}" fill="#fff" fill-opacity=".1"/>
<circle cx="${width * 0.04}" cy="${height}" r="${height * 0.3}" fill="#fff" fill-opacity=".07"/>
<g font-family="${PICTURE_FONT}">${chip}${headline}${subline}${packs}${badgeText}</g>
</svg>`;
}

/** Splits a text into lines of at most `max` characters, breaking between words. */
function wrapWords(text: string, max: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(' ')) {
    const last = lines[lines.length - 1];
    // A single word longer than max is not cut; it gets a line of its own.
    if (last !== undefined && `${last} ${word}`.length <= max) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}
