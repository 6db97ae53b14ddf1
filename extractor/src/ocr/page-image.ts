import sharp, { type OutputInfo } from 'sharp';
import { correctPhotographedPage } from '../detection/page-correction.js';
import { MAX_INPUT_PIXELS, PAGE_WIDTH, checkPageSize, UnreadableImage } from './page-size.js';

export interface Rect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export type InkColour = 'red' | 'grey' | 'black' | 'other';

/** A filled coloured area (a percentage badge, a header band), with its text turned dark on light. */
export interface ColourBox {
  rect: Rect;
  png: Buffer;
}

/** A flyer page made ready for OCR. */
export interface PreparedPage {
  width: number;
  height: number;
  /** Grey page with the strike lines and the coloured boxes taken out. */
  png: Buffer;
  /** The same grey page before the strike lines were taken out: a second opinion on old prices. */
  unstruck: Buffer;
  boxes: ColourBox[];
  /** Where the original page has ink or fill: text, frames, pictures, boxes. */
  ink: Uint8Array;
  /** The colour of the ink inside a rectangle of the original page. */
  inkColour(rect: Rect): InkColour;
}

const CELL = 6;
/** Saturation (max - min channel) above which a pixel counts as coloured. */
const SATURATED = 80;
/** Paper is white or nearly; anything darker or tinted can be a box's fill. */
const PAPER = 225;
const TINTED = 40;
/** Faint frames around products still mark the page, a little darker than its paper. */
const FRAME_CONTRAST = 12;
const INK = 200;
const STRIKE_MIN_RUN = 36;
const STRIKE_MAX_THICKNESS = 5;
/** Widest stretch of a glyph's own curve along a line, and how far up a glyph reaches. */
const GLYPH_GAP = 14;
const GLYPH_HEIGHT = 30;
const BOX_MIN_SIDE = 70;
/** A box with fewer text pixels holds no text (a drawn picture). */
const BOX_MIN_TEXT = 0.02;
const BOX_MIN_FILL = 0.6;

/** The page scaled to PAGE_WIDTH; a picture of a size or shape the reading cannot take is refused unread. */
export async function preparePage(image: Buffer): Promise<PreparedPage> {
  await checkPageSize(image);
  let decoded: { data: Buffer; info: OutputInfo };
  try {
    decoded = await sharp(image, { limitInputPixels: MAX_INPUT_PIXELS })
      .rotate()
      .resize({ width: PAGE_WIDTH })
      .flatten({ background: '#ffffff' })
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
  } catch (error) {
    throw new UnreadableImage(`The image cannot be read: ${(error as Error).message}`);
  }
  const {
    data: rgb,
    width,
    height,
  } = await correctPhotographedPage(
    { data: decoded.data, width: decoded.info.width, height: decoded.info.height },
    PAGE_WIDTH,
  );
  const channels = 3;
  const grey = new Uint8Array(width * height);
  const tinted = new Uint8Array(width * height);
  for (let i = 0, p = 0; i < grey.length; i++, p += channels) {
    const r = rgb[p]!,
      g = rgb[p + 1]!,
      b = rgb[p + 2]!;
    grey[i] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
    tinted[i] = grey[i]! < PAPER || Math.max(r, g, b) - Math.min(r, g, b) > TINTED ? 1 : 0;
  }
  const frameLevel = paperLevel(grey) - FRAME_CONTRAST;
  const ink = tinted.map((t, i) => (t || grey[i]! < frameLevel ? 1 : 0));

  const boxRects = findFilledBoxes(tinted, width, height);
  const boxes = (await Promise.all(boxRects.map((rect) => boxImage(grey, width, rect)))).filter(
    (box): box is ColourBox => box !== null,
  );
  const unstruck = await sharp(Buffer.from(grey), { raw: { width, height, channels: 1 } })
    .png()
    .toBuffer();
  for (const { rect } of boxes) fill(grey, width, rect, 255);
  removeStrikeLines(grey, width, height);

  const png = await sharp(Buffer.from(grey.buffer), { raw: { width, height, channels: 1 } })
    .png()
    .toBuffer();
  return {
    width,
    height,
    png,
    unstruck,
    boxes,
    ink,
    inkColour: (rect) => inkColour(rgb, channels, width, height, rect),
  };
}

/** The commonest light grey level: the paper's. */
function paperLevel(grey: Uint8Array): number {
  const histogram = new Uint32Array(256);
  for (const value of grey) histogram[value]!++;
  let level = 255;
  for (let v = 160; v < 256; v++) if (histogram[v]! > histogram[level]!) level = v;
  return level;
}

/**
 * Filled areas, found on a coarse grid of cells: a cell is filled when half its pixels are tinted;
 * the text inside a badge is closed over by one cell; a component that is large and mostly filled
 * is a box (lines of text, even large price digits, are neither).
 */
function findFilledBoxes(tinted: Uint8Array, width: number, height: number): Rect[] {
  const columns = Math.ceil(width / CELL);
  const rows = Math.ceil(height / CELL);
  const cells = new Uint8Array(columns * rows);
  for (let cy = 0; cy < rows; cy++) {
    for (let cx = 0; cx < columns; cx++) {
      let count = 0,
        total = 0;
      for (let y = cy * CELL; y < Math.min(height, (cy + 1) * CELL); y++) {
        for (let x = cx * CELL; x < Math.min(width, (cx + 1) * CELL); x++) {
          count += tinted[y * width + x]!;
          total++;
        }
      }
      cells[cy * columns + cx] = count * 2 >= total ? 1 : 0;
    }
  }
  const closed = dilate(cells, columns, rows);
  const seen = new Uint8Array(cells.length);
  const rects: Rect[] = [];
  for (let start = 0; start < closed.length; start++) {
    if (!closed[start] || seen[start]) continue;
    let x0 = columns,
      y0 = rows,
      x1 = 0,
      y1 = 0,
      area = 0;
    const stack = [start];
    seen[start] = 1;
    while (stack.length) {
      const cell = stack.pop()!;
      const cx = cell % columns,
        cy = (cell - cx) / columns;
      area++;
      x0 = Math.min(x0, cx);
      y0 = Math.min(y0, cy);
      x1 = Math.max(x1, cx);
      y1 = Math.max(y1, cy);
      for (const next of [cell - 1, cell + 1, cell - columns, cell + columns]) {
        if (next < 0 || next >= closed.length || seen[next] || !closed[next]) continue;
        if (Math.abs((next % columns) - cx) > 1) continue;
        seen[next] = 1;
        stack.push(next);
      }
    }
    const rect = {
      x0: x0 * CELL,
      y0: y0 * CELL,
      x1: Math.min(width, (x1 + 1) * CELL),
      y1: Math.min(height, (y1 + 1) * CELL),
    };
    const fillRatio = area / ((x1 - x0 + 1) * (y1 - y0 + 1));
    if (rect.x1 - rect.x0 >= BOX_MIN_SIDE && rect.y1 - rect.y0 >= BOX_MIN_SIDE && fillRatio >= BOX_MIN_FILL)
      rects.push(rect);
  }
  return rects;
}

function dilate(cells: Uint8Array, columns: number, rows: number): Uint8Array {
  const out = new Uint8Array(cells.length);
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < columns; x++) {
      if (!cells[y * columns + x]) continue;
      for (let dy = -1; dy <= 1; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const nx = x + dx,
            ny = y + dy;
          if (nx >= 0 && ny >= 0 && nx < columns && ny < rows) out[ny * columns + nx] = 1;
        }
      }
    }
  }
  return out;
}

/**
 * The box alone, its fill made white and its text dark, whichever way round the page had them;
 * null when nothing in it stands out from the fill.
 */
async function boxImage(grey: Uint8Array, width: number, rect: Rect): Promise<ColourBox | null> {
  const w = rect.x1 - rect.x0,
    h = rect.y1 - rect.y0;
  const values: number[] = [];
  for (let y = rect.y0; y < rect.y1; y++)
    for (let x = rect.x0; x < rect.x1; x++) values.push(grey[y * width + x]!);
  const fillLevel = [...values].sort((a, b) => a - b)[values.length >> 1]!;
  // Paper as the fill means a block of ordinary text that the closing merged.
  if (fillLevel >= PAPER) return null;
  const text = values.filter((v) => Math.abs(v - fillLevel) > 60);
  if (text.length < values.length * BOX_MIN_TEXT) return null;
  const lightText = text.reduce((sum, v) => sum + v, 0) / text.length > fillLevel;
  const isText = (v: number) => Math.abs(v - fillLevel) > 60 && (lightText ? v > fillLevel : v < fillLevel);
  const outside = outsideOfShape(values, w, h, isText);
  const margin = 12;
  const outWidth = w + 2 * margin;
  const out = new Uint8Array(outWidth * (h + 2 * margin)).fill(255);
  values.forEach((v, i) => {
    if (outside[i] || !isText(v)) return;
    const contrast = Math.min(255, (Math.abs(v - fillLevel) * 255) / 160);
    out[(Math.floor(i / w) + margin) * outWidth + (i % w) + margin] = 255 - contrast;
  });
  const png = await sharp(Buffer.from(out.buffer), {
    raw: { width: outWidth, height: h + 2 * margin, channels: 1 },
  })
    .png()
    .toBuffer();
  return { rect, png };
}

/** Pixels like the text that join the rectangle's edge: the paper around a round badge. */
function outsideOfShape(values: number[], w: number, h: number, isText: (v: number) => boolean): Uint8Array {
  const outside = new Uint8Array(values.length);
  const stack: number[] = [];
  for (let x = 0; x < w; x++) stack.push(x, (h - 1) * w + x);
  for (let y = 0; y < h; y++) stack.push(y * w, y * w + w - 1);
  while (stack.length) {
    const i = stack.pop()!;
    if (outside[i] || !isText(values[i]!)) continue;
    outside[i] = 1;
    const x = i % w;
    if (x > 0) stack.push(i - 1);
    if (x < w - 1) stack.push(i + 1);
    if (i >= w) stack.push(i - w);
    if (i + w < values.length) stack.push(i + w);
  }
  return outside;
}

/**
 * Takes out thin horizontal lines (strike-throughs, card borders): a long run of ink along a row
 * whose ink is at most a few pixels thick. Where a digit's stroke crosses the line the ink is
 * thicker, so the digit keeps it; where a digit's own curve runs along the line (the bottom of a
 * 9's loop) the line is kept between two strokes that belong to one glyph above it.
 */
function removeStrikeLines(grey: Uint8Array, width: number, height: number): void {
  const erase: number[] = [];
  for (let y = 0; y < height; y++) {
    let runStart = -1;
    for (let x = 0; x <= width; x++) {
      const ink = x < width && grey[y * width + x]! < INK;
      if (ink && runStart < 0) runStart = x;
      if (!ink && runStart >= 0) {
        if (x - runStart >= STRIKE_MIN_RUN)
          erase.push(...lineOnlyPixels(grey, width, height, y, runStart, x));
        runStart = -1;
      }
    }
  }
  for (const i of erase) {
    grey[i] = 255;
    // The line's soft edges, a row or two above and below, unless they are a digit's ink.
    for (const edge of [i - 2 * width, i - width, i + width, i + 2 * width]) {
      if (edge >= 0 && edge < grey.length && grey[edge]! > 120) grey[edge] = 255;
    }
  }
}

/** The pixels of a run along row `y` that are the line's alone. */
function lineOnlyPixels(
  grey: Uint8Array,
  width: number,
  height: number,
  y: number,
  from: number,
  to: number,
): number[] {
  const thick = Array.from(
    { length: to - from },
    (_, i) => thickness(grey, width, height, from + i, y) > STRIKE_MAX_THICKNESS,
  );
  const pixels: number[] = [];
  let i = 0;
  while (i < thick.length) {
    if (thick[i]) {
      i++;
      continue;
    }
    let end = i;
    while (end < thick.length && !thick[end]) end++;
    const bounded = i > 0 && end < thick.length && end - i <= GLYPH_GAP;
    if (!(bounded && joinedAbove(grey, width, y, from + i - 1, from + end))) {
      for (let x = from + i; x < from + end; x++) pixels.push(y * width + x);
    }
    i = end;
  }
  return pixels;
}

/** Whether the ink above row `y` at columns `left` and `right` is one glyph (joined within a small window). */
function joinedAbove(grey: Uint8Array, width: number, y: number, left: number, right: number): boolean {
  const top = Math.max(0, y - GLYPH_HEIGHT);
  const bottom = y - STRIKE_MAX_THICKNESS;
  const x0 = Math.max(0, left - GLYPH_GAP);
  const x1 = Math.min(width - 1, right + GLYPH_GAP);
  const startY = firstInkAbove(grey, width, left, bottom, top);
  const goalY = firstInkAbove(grey, width, right, bottom, top);
  if (startY < 0 || goalY < 0) return false;
  const seen = new Set<number>();
  const stack = [startY * width + left];
  while (stack.length) {
    const i = stack.pop()!;
    if (seen.has(i)) continue;
    seen.add(i);
    const px = i % width;
    const py = (i - px) / width;
    if (px === right) return true;
    for (const [dx, dy] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ] as const) {
      const nx = px + dx,
        ny = py + dy;
      if (nx < x0 || nx > x1 || ny < top || ny > bottom) continue;
      if (grey[ny * width + nx]! < INK) stack.push(ny * width + nx);
    }
  }
  return false;
}

function firstInkAbove(grey: Uint8Array, width: number, x: number, from: number, to: number): number {
  for (let y = from; y >= to; y--) if (grey[y * width + x]! < INK) return y;
  return -1;
}

function thickness(grey: Uint8Array, width: number, height: number, x: number, y: number): number {
  let top = y,
    bottom = y;
  while (top > 0 && grey[(top - 1) * width + x]! < INK && y - top <= STRIKE_MAX_THICKNESS) top--;
  while (bottom < height - 1 && grey[(bottom + 1) * width + x]! < INK && bottom - y <= STRIKE_MAX_THICKNESS)
    bottom++;
  return bottom - top + 1;
}

function fill(grey: Uint8Array, width: number, rect: Rect, value: number): void {
  for (let y = rect.y0; y < rect.y1; y++) grey.fill(value, y * width + rect.x0, y * width + rect.x1);
}

/** The average colour of the darkest or most coloured pixels inside `rect`, named. */
function inkColour(rgb: Buffer, channels: number, width: number, height: number, rect: Rect): InkColour {
  let r = 0,
    g = 0,
    b = 0,
    n = 0;
  for (let y = Math.max(0, rect.y0); y < Math.min(height, rect.y1); y++) {
    for (let x = Math.max(0, rect.x0); x < Math.min(width, rect.x1); x++) {
      const p = (y * width + x) * channels;
      const pr = rgb[p]!,
        pg = rgb[p + 1]!,
        pb = rgb[p + 2]!;
      const light = 0.299 * pr + 0.587 * pg + 0.114 * pb;
      if (light > 170 && Math.max(pr, pg, pb) - Math.min(pr, pg, pb) < SATURATED) continue;
      r += pr;
      g += pg;
      b += pb;
      n++;
    }
  }
  return n === 0 ? 'other' : nameInkColour(r / n, g / n, b / n);
}

/** The name of an ink's average colour. */
export function nameInkColour(r: number, g: number, b: number): InkColour {
  if (r - Math.max(g, b) > 60) return 'red';
  const spread = Math.max(r, g, b) - Math.min(r, g, b);
  const light = 0.299 * r + 0.587 * g + 0.114 * b;
  if (spread < 40 && light < 85) return 'black';
  if (spread < 40) return 'grey';
  return 'other';
}
