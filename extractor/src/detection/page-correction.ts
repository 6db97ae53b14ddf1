import { openCv } from './open-cv.js';
import type { RgbImage } from './text-detector.js';

type OpenCv = Awaited<ReturnType<typeof openCv>>['cv'];
type Mat = InstanceType<OpenCv['Mat']>;

export interface Point {
  x: number;
  y: number;
}

/** The paper is looked for on a copy this wide: its edges are long and straight, so little is lost. */
const SEARCH_WIDTH = 400;
/** Seeds of the surround along the picture's edge, this many pixels apart. */
const SEED_STEP = 8;
/**
 * The surround is what joins the picture's edge within this much per channel of the colour where
 * its fill started: each seed follows its own stretch of a fall of light, the paper is far off.
 */
const SURROUND_STEP = 30;
/** Canny's thresholds for the sharp edges that stop the fill. */
const EDGE_LOW = 30;
const EDGE_HIGH = 90;
/** The paper covers this much of the picture at least, and leaves some surround. */
const MIN_PAPER_AREA = 0.25;
const MAX_PAPER_AREA = 0.97;
/** On a photograph, what is neither paper nor surround is this share of the paper at most. */
const CLUTTER = 0.25;
/** The four corners' quadrilateral covers this much of the paper's outline at least. */
const QUADRILATERAL_SHARE = 0.95;
/** A side is fitted through the outline's points this near its rough line, leaving out this share at each end. */
const SIDE_REACH = 4;
const SIDE_END = 0.1;
/** Surround and paper together cover this much of the picture: nothing else lies there. */
const PAPER_AND_SURROUND = 0.97;
/** The light over the paper is estimated on a copy this many times smaller… */
const LIGHT_SCALE = 8;
/** …over a window this share of the page's width, wider than the print and pictures it passes over. */
const LIGHT_WINDOW = 1 / 6;
/** Paper is unsaturated (HSV saturation up to this) and not much darker than the page's lightest. */
const PAPER_SATURATION = 60;
const PAPER_SHADE = 0.7;
/** The weight of the page's lightest shade in each place's mean: it decides only where no paper is near. */
const NO_PAPER_WEIGHT = 0.01;
/** Light that varies by fewer grey levels than this over the paper is left as it is. */
const UNEVEN_LIGHT = 12;
/**
 * A page is grainy when fewer than this share of its pixels are within `GRAIN_LEVEL` of their
 * neighbours' median (drawn pages: 75 % and more are equal to it).
 */
const GRAIN_SHARE = 0.75;
const GRAIN_LEVEL = 3;
/** The grain filter's neighbourhood (pixels) and the colour difference (levels) it smooths over. */
const GRAIN_DIAMETER = 5;
const GRAIN_COLOUR = 25;
const GRAIN_SPACE = 5;
/** A page whose median grey is darker than this is a dark page: its light is left as it is. */
const LIGHT_PAGE = 140;

/**
 * A photographed page made flat: the paper cut out of its surround and its perspective undone, to
 * `width` pixels wide, its uneven light evened out and its grain smoothed. A grainy page that fills
 * the picture has its light and grain seen to; a drawn page or a clean scan comes back as it is.
 */
export async function correctPhotographedPage(page: RgbImage, width: number): Promise<RgbImage> {
  const { cv } = await openCv();
  const source = cv.matFromArray(page.height, page.width, cv.CV_8UC3, page.data);
  try {
    const grainy = isGrainy(cv, source);
    const corners = findPaper(cv, source, grainy);
    if (!corners && !grainy) return page;
    const flat = corners ? warpPaper(cv, source, corners, width) : source.clone();
    try {
      evenLight(cv, flat);
      return grainy
        ? smoothGrain(cv, flat)
        : { data: Buffer.from(flat.data), width: flat.cols, height: flat.rows };
    } finally {
      flat.delete();
    }
  } finally {
    source.delete();
  }
}

/**
 * Whether the page has a photograph's grain: a drawn page's flat areas are flat, so most of its
 * pixels equal the median of their neighbours; a photograph's differ by a few levels nearly all over.
 */
function isGrainy(cv: OpenCv, rgb: Mat): boolean {
  const grey = new cv.Mat();
  const median = new cv.Mat();
  try {
    cv.cvtColor(rgb, grey, cv.COLOR_RGB2GRAY);
    cv.medianBlur(grey, median, 3);
    cv.absdiff(grey, median, grey);
    cv.threshold(grey, grey, GRAIN_LEVEL - 1, 255, cv.THRESH_BINARY);
    return cv.countNonZero(grey) > grey.rows * grey.cols * (1 - GRAIN_SHARE);
  } finally {
    grey.delete();
    median.delete();
  }
}

/**
 * The page's grain smoothed where it is flat, its edges kept: a plain blur costs the thin strokes of
 * small print (struck-through old prices) more than the grain costs the reading.
 */
function smoothGrain(cv: OpenCv, rgb: Mat): RgbImage {
  const smooth = new cv.Mat();
  try {
    cv.bilateralFilter(rgb, smooth, GRAIN_DIAMETER, GRAIN_COLOUR, GRAIN_SPACE);
    return { data: Buffer.from(smooth.data), width: smooth.cols, height: smooth.rows };
  } finally {
    smooth.delete();
  }
}

/**
 * The paper's four corners (top left, top right, bottom right, bottom left) in the picture, or null
 * when nothing unlike the picture's edge lies on it as a page does: a quadrilateral of a page's
 * size with nothing else beside it, or on a `photographed` picture (grainy) little else: a table's
 * knots, a shadow beside the page, the print of a sheet under it. (A drawn page's cards are never
 * taken for paper: they have the others beside them.)
 */
export function findPaper(cv: OpenCv, rgb: Mat, photographed = false): Point[] | null {
  const scale = Math.min(1, SEARCH_WIDTH / rgb.cols);
  const small = new cv.Mat();
  const surround = new cv.Mat();
  const paper = new cv.Mat();
  const kernel = cv.getStructuringElement(cv.MORPH_RECT, new cv.Size(5, 5));
  try {
    const size = new cv.Size(Math.round(rgb.cols * scale), Math.round(rgb.rows * scale));
    cv.resize(rgb, small, size, 0, 0, cv.INTER_AREA);
    cv.GaussianBlur(small, small, new cv.Size(5, 5), 0);
    fillSurround(cv, small, surround);
    cv.bitwise_not(surround, paper);
    cv.morphologyEx(paper, paper, cv.MORPH_OPEN, kernel);
    const outline = largestOutline(cv, paper);
    if (!outline) return null;
    const pixels = small.cols * small.rows;
    const area = cv.contourArea(outline) / pixels;
    const rest = 1 - area - cv.countNonZero(surround) / pixels;
    const alone = rest <= 1 - PAPER_AND_SURROUND || (photographed && rest <= area * CLUTTER);
    const corners =
      alone && area >= MIN_PAPER_AREA && area <= MAX_PAPER_AREA ? quadrilateralOf(cv, outline) : null;
    outline.delete();
    if (!corners) return null;
    return corners.map(({ x, y }) => ({ x: x / scale, y: y / scale }));
  } finally {
    for (const mat of [small, surround, paper, kernel]) mat.delete();
  }
}

/**
 * Marks in `surround` (255) what the picture's edge reaches, near its colour there, without
 * crossing a sharp edge (the paper's outline stops the fill where a dark band meets a dark surround).
 */
function fillSurround(cv: OpenCv, rgb: Mat, surround: Mat): void {
  const mask = cv.Mat.zeros(rgb.rows + 2, rgb.cols + 2, cv.CV_8UC1);
  const inner = mask.roi(new cv.Rect(1, 1, rgb.cols, rgb.rows));
  const grey = new cv.Mat();
  try {
    cv.cvtColor(rgb, grey, cv.COLOR_RGB2GRAY);
    cv.Canny(grey, grey, EDGE_LOW, EDGE_HIGH);
    cv.threshold(grey, inner, 0, 1, cv.THRESH_BINARY);
    const step = new cv.Scalar(SURROUND_STEP, SURROUND_STEP, SURROUND_STEP);
    const flags = 4 | cv.FLOODFILL_MASK_ONLY | cv.FLOODFILL_FIXED_RANGE | (255 << 8);
    const seeds: Point[] = [];
    for (let x = 0; x < rgb.cols; x += SEED_STEP) seeds.push({ x, y: 0 }, { x, y: rgb.rows - 1 });
    for (let y = 0; y < rgb.rows; y += SEED_STEP) seeds.push({ x: 0, y }, { x: rgb.cols - 1, y });
    for (const seed of seeds) {
      if (mask.data[(seed.y + 1) * mask.cols + seed.x + 1]) continue;
      cv.floodFill(
        rgb,
        mask,
        new cv.Point(seed.x, seed.y),
        new cv.Scalar(),
        new cv.Rect(),
        step,
        step,
        flags,
      );
    }
    cv.threshold(inner, surround, 1, 255, cv.THRESH_BINARY);
  } finally {
    for (const mat of [grey, inner, mask]) mat.delete();
  }
}

function largestOutline(cv: OpenCv, mask: Mat): Mat | null {
  const contours = new cv.MatVector();
  const hierarchy = new cv.Mat();
  cv.findContours(mask, contours, hierarchy, cv.RETR_EXTERNAL, cv.CHAIN_APPROX_NONE);
  let best: Mat | null = null;
  let bestArea = 0;
  for (let i = 0; i < contours.size(); i++) {
    const contour = contours.get(i);
    const area = cv.contourArea(contour);
    if (area > bestArea) {
      best?.delete();
      best = contour;
      bestArea = area;
    } else contour.delete();
  }
  contours.delete();
  hierarchy.delete();
  return best;
}

/**
 * The paper's corners: first the outline's points farthest along the page's diagonals (a page is
 * turned by a few degrees at most), then each side fitted as a line through the outline's points
 * along its middle, and the corners where those lines meet (a corner's shadow or a torn tip does not
 * move them). Null when the four leave out much of the outline (no page's shape).
 */
function quadrilateralOf(cv: OpenCv, outline: Mat): Point[] | null {
  const data = outline.data32S;
  const points = Array.from({ length: outline.rows }, (_, i) => ({ x: data[2 * i]!, y: data[2 * i + 1]! }));
  const rough = orderCorners(points);
  if (polygonArea(rough) < cv.contourArea(outline) * QUADRILATERAL_SHARE) return null;
  const sides = rough.map((from, i) => sideLine(cv, points, from, rough[(i + 1) % 4]!));
  return sides.map((side, i) => crossing(sides[(i + 3) % 4]!, side));
}

interface Line {
  point: Point;
  direction: Point;
}

/** The line fitted through the outline's points near the middle of the side from `from` to `to`. */
function sideLine(cv: OpenCv, points: readonly Point[], from: Point, to: Point): Line {
  const length = distance(from, to);
  const along = { x: (to.x - from.x) / length, y: (to.y - from.y) / length };
  const near = points.filter((p) => {
    const t = (p.x - from.x) * along.x + (p.y - from.y) * along.y;
    const off = Math.abs((p.x - from.x) * along.y - (p.y - from.y) * along.x);
    return t > length * SIDE_END && t < length * (1 - SIDE_END) && off <= SIDE_REACH;
  });
  if (near.length < 2) return { point: from, direction: along };
  const input = cv.matFromArray(
    near.length,
    1,
    cv.CV_32FC2,
    near.flatMap(({ x, y }) => [x, y]),
  );
  const fitted = new cv.Mat();
  cv.fitLine(input, fitted, cv.DIST_HUBER, 0, 0.01, 0.01);
  const [dx, dy, x, y] = fitted.data32F as unknown as number[];
  input.delete();
  fitted.delete();
  return { point: { x: x!, y: y! }, direction: { x: dx!, y: dy! } };
}

function crossing(a: Line, b: Line): Point {
  const denominator = a.direction.x * b.direction.y - a.direction.y * b.direction.x;
  if (Math.abs(denominator) < 1e-9) return b.point;
  const t = ((b.point.x - a.point.x) * b.direction.y - (b.point.y - a.point.y) * b.direction.x) / denominator;
  return { x: a.point.x + t * a.direction.x, y: a.point.y + t * a.direction.y };
}

function polygonArea(points: readonly Point[]): number {
  let twice = 0;
  points.forEach((p, i) => {
    const q = points[(i + 1) % points.length]!;
    twice += p.x * q.y - q.x * p.y;
  });
  return Math.abs(twice) / 2;
}

/** The points farthest to the top left, top right, bottom right and bottom left, in that order. */
function orderCorners(points: readonly Point[]): Point[] {
  const bySum = [...points].sort((a, b) => a.x + a.y - (b.x + b.y));
  const byDifference = [...points].sort((a, b) => a.x - a.y - (b.x - b.y));
  return [bySum[0]!, byDifference.at(-1)!, bySum.at(-1)!, byDifference[0]!];
}

/** The paper inside `corners` as an upright rectangle `width` wide, its height as the sides' lengths give it. */
function warpPaper(cv: OpenCv, rgb: Mat, corners: readonly Point[], width: number): Mat {
  const [topLeft, topRight, bottomRight, bottomLeft] = corners as [Point, Point, Point, Point];
  const across = (distance(topLeft, topRight) + distance(bottomLeft, bottomRight)) / 2;
  const down = (distance(topLeft, bottomLeft) + distance(topRight, bottomRight)) / 2;
  const height = Math.round((width * down) / across);
  const from = cv.matFromArray(
    4,
    1,
    cv.CV_32FC2,
    corners.flatMap(({ x, y }) => [x, y]),
  );
  const to = cv.matFromArray(4, 1, cv.CV_32FC2, [0, 0, width, 0, width, height, 0, height]);
  const transform = cv.getPerspectiveTransform(from, to);
  const flat = new cv.Mat();
  cv.warpPerspective(rgb, flat, transform, new cv.Size(width, height), cv.INTER_CUBIC, cv.BORDER_REPLICATE);
  for (const mat of [from, to, transform]) mat.delete();
  return flat;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * Divides the page by the light falling on it, so that its paper is white all over: the light is
 * the mean shade of the paper around each place (unsaturated pixels near the page's lightest),
 * smoothed over a window wider than the print. Even light, or a dark page, is left as it is.
 */
function evenLight(cv: OpenCv, rgb: Mat): void {
  const small = new cv.Mat();
  const hsv = new cv.Mat();
  const grey = new cv.Mat();
  const isPaper = new cv.Mat();
  const lightSum = new cv.Mat();
  const light = new cv.Mat();
  const lightRgb = new cv.Mat();
  const mats = [small, hsv, grey, isPaper, lightSum, light, lightRgb];
  try {
    const size = new cv.Size(Math.ceil(rgb.cols / LIGHT_SCALE), Math.ceil(rgb.rows / LIGHT_SCALE));
    cv.resize(rgb, small, size, 0, 0, cv.INTER_AREA);
    cv.cvtColor(small, grey, cv.COLOR_RGB2GRAY);
    const levels = Array.from(grey.data as Uint8Array).sort((a, b) => a - b);
    if (levels[levels.length >> 1]! < LIGHT_PAGE) return;
    const lightest = levels[Math.floor(levels.length * 0.95)]!;
    cv.cvtColor(small, hsv, cv.COLOR_RGB2HSV);
    const low = new cv.Mat(size.height, size.width, cv.CV_8UC3, new cv.Scalar(0, 0, lightest * PAPER_SHADE));
    const high = new cv.Mat(size.height, size.width, cv.CV_8UC3, new cv.Scalar(255, PAPER_SATURATION, 255));
    cv.inRange(hsv, low, high, isPaper);
    low.delete();
    high.delete();
    // A normalised mean over paper alone; where no paper is near, the page's lightest stands in.
    isPaper.convertTo(isPaper, cv.CV_32F, 1 / 255);
    grey.convertTo(grey, cv.CV_32F);
    cv.multiply(grey, isPaper, lightSum);
    const side = Math.max(3, Math.round(size.width * LIGHT_WINDOW)) | 1;
    const window = new cv.Size(side, side);
    cv.blur(lightSum, lightSum, window);
    cv.blur(isPaper, isPaper, window);
    lightSum.convertTo(lightSum, -1, 1, NO_PAPER_WEIGHT * lightest);
    isPaper.convertTo(isPaper, -1, 1, NO_PAPER_WEIGHT);
    cv.divide(lightSum, isPaper, light);
    const shades = light.data32F as Float32Array;
    if (shades.reduce((a, b) => Math.max(a, b)) - shades.reduce((a, b) => Math.min(a, b)) < UNEVEN_LIGHT)
      return;
    light.convertTo(light, cv.CV_8U);
    cv.resize(light, light, new cv.Size(rgb.cols, rgb.rows), 0, 0, cv.INTER_LINEAR);
    const planes = new cv.MatVector();
    for (let c = 0; c < 3; c++) planes.push_back(light);
    cv.merge(planes, lightRgb);
    planes.delete();
    cv.divide(rgb, lightRgb, rgb, 255);
  } finally {
    for (const mat of mats) mat.delete();
  }
}
