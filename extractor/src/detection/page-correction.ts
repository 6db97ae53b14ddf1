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
 * The surround is what joins the picture's edge through steps of at most this much per channel
 * between neighbours: a shadow or a fall of light is followed, the paper's edge stops it.
 */
const SURROUND_STEP = 30;
/** The paper covers this much of the picture at least, and leaves some surround. */
const MIN_PAPER_AREA = 0.25;
const MAX_PAPER_AREA = 0.97;
/** Surround and paper together cover this much of the picture: nothing else lies there. */
const PAPER_AND_SURROUND = 0.97;
/** The light over the paper is estimated on a copy this many times smaller… */
const LIGHT_SCALE = 8;
/** …over a window this share of the page's width, wider than the print and pictures it passes over. */
const LIGHT_WINDOW = 1 / 6;
/** Paper is unsaturated (HSV saturation up to this) and not much darker than the page's lightest. */
const PAPER_SATURATION = 60;
const PAPER_SHADE = 0.7;
/** Light that varies by fewer grey levels than this over the paper is left as it is. */
const UNEVEN_LIGHT = 12;
/** The grain filter's neighbourhood (pixels) and the colour difference (levels) it smooths over. */
const GRAIN_DIAMETER = 5;
const GRAIN_COLOUR = 25;
const GRAIN_SPACE = 5;
/** A page whose median grey is darker than this is a dark page: its light is left as it is. */
const LIGHT_PAGE = 140;

/**
 * A photographed page made flat: the paper cut out of its surround and its perspective undone, to
 * `width` pixels wide, then its uneven light evened out and its grain smoothed a little. A page that
 * lies on no surround (a drawn page, a scan) comes back as it is.
 */
export async function correctPhotographedPage(page: RgbImage, width: number): Promise<RgbImage> {
  const { cv } = await openCv();
  const source = cv.matFromArray(page.height, page.width, cv.CV_8UC3, page.data);
  try {
    const corners = findPaper(cv, source);
    if (!corners) return page;
    const flat = warpPaper(cv, source, corners, width);
    try {
      evenLight(cv, flat);
      return smoothGrain(cv, flat);
    } finally {
      flat.delete();
    }
  } finally {
    source.delete();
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
 * size, of another shade than what surrounds it, with nothing else beside it.
 */
export function findPaper(cv: OpenCv, rgb: Mat): Point[] | null {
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
    const alone = area + cv.countNonZero(surround) / pixels >= PAPER_AND_SURROUND;
    const corners =
      alone && area >= MIN_PAPER_AREA && area <= MAX_PAPER_AREA ? quadrilateralOf(cv, outline) : null;
    outline.delete();
    if (!corners) return null;
    return orderCorners(corners.map(({ x, y }) => ({ x: x / scale, y: y / scale })));
  } finally {
    for (const mat of [small, surround, paper, kernel]) mat.delete();
  }
}

/** Marks in `surround` (255) what the picture's edge reaches through gentle steps of colour. */
function fillSurround(cv: OpenCv, rgb: Mat, surround: Mat): void {
  const mask = cv.Mat.zeros(rgb.rows + 2, rgb.cols + 2, cv.CV_8UC1);
  const step = new cv.Scalar(SURROUND_STEP, SURROUND_STEP, SURROUND_STEP);
  const flags = 4 | cv.FLOODFILL_MASK_ONLY | cv.FLOODFILL_FIXED_RANGE | (255 << 8);
  const seeds: Point[] = [];
  for (let x = 0; x < rgb.cols; x += SEED_STEP) seeds.push({ x, y: 0 }, { x, y: rgb.rows - 1 });
  for (let y = 0; y < rgb.rows; y += SEED_STEP) seeds.push({ x: 0, y }, { x: rgb.cols - 1, y });
  for (const seed of seeds) {
    if (mask.data[(seed.y + 1) * mask.cols + seed.x + 1]) continue;
    cv.floodFill(rgb, mask, new cv.Point(seed.x, seed.y), new cv.Scalar(), new cv.Rect(), step, step, flags);
  }
  const inner = mask.roi(new cv.Rect(1, 1, rgb.cols, rgb.rows));
  inner.copyTo(surround);
  inner.delete();
  mask.delete();
}

function largestOutline(cv: OpenCv, mask: Mat): Mat | null {
  const contours = new cv.MatVector();
  const hierarchy = new cv.Mat();
  cv.findContours(mask, contours, hierarchy, cv.RETR_EXTERNAL, cv.CHAIN_APPROX_SIMPLE);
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

/** The outline's convex hull simplified to four corners, or null when no tolerance gives four. */
function quadrilateralOf(cv: OpenCv, outline: Mat): Point[] | null {
  const hull = new cv.Mat();
  cv.convexHull(outline, hull);
  const perimeter = cv.arcLength(hull, true);
  const simple = new cv.Mat();
  try {
    for (const tolerance of [0.01, 0.02, 0.03, 0.05, 0.08]) {
      cv.approxPolyDP(hull, simple, tolerance * perimeter, true);
      if (simple.rows === 4) {
        const points = simple.data32S;
        return [0, 1, 2, 3].map((i) => ({ x: points[2 * i]!, y: points[2 * i + 1]! }));
      }
      if (simple.rows < 4) return null;
    }
    return null;
  } finally {
    hull.delete();
    simple.delete();
  }
}

/** Four corners in reading order: top left, top right, bottom right, bottom left. */
export function orderCorners(points: readonly Point[]): Point[] {
  const bySum = [...points].sort((a, b) => a.x + a.y - (b.x + b.y));
  const byDifference = [...points].sort((a, b) => a.x - a.y - (b.x - b.y));
  return [bySum[0]!, byDifference[3]!, bySum[3]!, byDifference[0]!];
}

/** The paper inside `corners` as an upright rectangle `width` wide, its height as the sides' lengths give it. */
export function warpPaper(cv: OpenCv, rgb: Mat, corners: readonly Point[], width: number): Mat {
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
  const mats = [small, hsv, grey, isPaper, lightSum, light];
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
    const fallback = 0.01;
    lightSum.convertTo(lightSum, -1, 1, fallback * lightest);
    isPaper.convertTo(isPaper, -1, 1, fallback);
    cv.divide(lightSum, isPaper, light);
    const shades = light.data32F as Float32Array;
    if (shades.reduce((a, b) => Math.max(a, b)) - shades.reduce((a, b) => Math.min(a, b)) < UNEVEN_LIGHT)
      return;
    light.convertTo(light, cv.CV_8U);
    cv.resize(light, light, new cv.Size(rgb.cols, rgb.rows), 0, 0, cv.INTER_LINEAR);
    const planes = new cv.MatVector();
    for (let c = 0; c < 3; c++) planes.push_back(light);
    cv.merge(planes, hsv);
    planes.delete();
    cv.divide(rgb, hsv, rgb, 255);
  } finally {
    for (const mat of mats) mat.delete();
  }
}
