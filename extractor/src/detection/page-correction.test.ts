/*
 * Draws a page, warps it onto a grey canvas as a camera would see it, and checks that `findPaper`
 * and `correctPhotographedPage` recover what was drawn. Since the test chooses the corners itself,
 * it can measure errors in pixels: in the corners found, in the red mark's place on the flat page,
 * and in the paper's shade at both sides. Other pictures add a fall of light, grain or print
 * beside the page. OpenCV matrices live outside the garbage collector's reach, so pixels are
 * copied into buffers and the matrices deleted by hand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openCv } from './open-cv.js';
import { correctPhotographedPage, findPaper, type Point } from './page-correction.js';
import type { RgbImage } from './text-detector.js';

/**
 * `openCv` keeps one instance, so matrices made here can be handed to `findPaper`, which works on
 * that same instance.
 */
const { cv } = await openCv();
type Mat = InstanceType<typeof cv.Mat>;

const PAPER = { width: 600, height: 800 };
/** A red mark on the paper, to find again on the corrected page. */
const MARK = { x: 420, y: 560, side: 30 };
const CANVAS = { width: 1000, height: 1100 };
/**
 * The fill of the surround needs a channel more than 30 levels away to stop by colour. White paper
 * differs by 161 in red; the header is only 2 off in green but 65 in red and 102 in blue.
 */
const SURROUND: [number, number, number] = [85, 92, 98];

/** A drawn page: paper, a blue header band from edge to edge, lines of black print and the red mark. */
function drawnPaper(): Mat {
  const paper = new cv.Mat(PAPER.height, PAPER.width, cv.CV_8UC3, new cv.Scalar(246, 244, 238));
  cv.rectangle(paper, new cv.Point(0, 0), new cv.Point(PAPER.width, 90), new cv.Scalar(20, 90, 200), -1);
  for (let y = 140; y < PAPER.height - 40; y += 45) {
    cv.rectangle(
      paper,
      new cv.Point(40, y),
      new cv.Point(40 + ((y * 7) % 300) + 150, y + 14),
      new cv.Scalar(20, 20, 20),
      -1,
    );
  }
  const { x, y, side } = MARK;
  cv.rectangle(paper, new cv.Point(x, y), new cv.Point(x + side, y + side), new cv.Scalar(230, 20, 20), -1);
  return paper;
}

/** The paper photographed: its corners moved to `corners` on a grey surround. */
function photograph(corners: Point[]): RgbImage {
  const paper = drawnPaper();
  const photo = new cv.Mat(CANVAS.height, CANVAS.width, cv.CV_8UC3, new cv.Scalar(...SURROUND));
  const { width, height } = PAPER;
  // Top left, top right, bottom right, bottom left: the order `findPaper` returns, so corners can
  // be compared index by index.
  const from = cv.matFromArray(4, 1, cv.CV_32FC2, [0, 0, width, 0, width, height, 0, height]);
  const to = cv.matFromArray(
    4,
    1,
    cv.CV_32FC2,
    corners.flatMap(({ x, y }) => [x, y]),
  );
  const transform = cv.getPerspectiveTransform(from, to);
  const size = new cv.Size(CANVAS.width, CANVAS.height);
  // The transparent border leaves canvas pixels outside the paper untouched; a constant border
  // would paint over the grey surround.
  cv.warpPerspective(paper, photo, transform, size, cv.INTER_LINEAR, cv.BORDER_TRANSPARENT);
  const image = imageOf(photo);
  for (const mat of [paper, photo, from, to, transform]) mat.delete();
  return image;
}

function imageOf(rgb: Mat): RgbImage {
  // `rgb.data` is a view into OpenCV's memory, so the copy must be taken before the matrix is
  // deleted.
  return { data: Buffer.from(rgb.data), width: rgb.cols, height: rgb.rows };
}

/** Light falling off from the left edge to two thirds at the right. */
function litFromTheLeft(image: RgbImage): RgbImage {
  // `i / 3` is the pixel and its remainder by the width the column: halfway across, 246 becomes
  // 246 × (1 − 1/6) = 205.
  const data = image.data.map((v, i) =>
    Math.round(v * (1 - (Math.floor(i / 3) % image.width) / image.width / 3)),
  );
  return { ...image, data: Buffer.from(data) };
}

/** A camera's grain: every level moved by up to 6 either way (a fixed sequence). */
function grainy(image: RgbImage): RgbImage {
  let seed = 7;
  const data = image.data.map((v) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    // `seed % 13` runs from 0 to 12, hence −6 to 6. Without the clamp, a sum over 255 would wrap
    // round to black in the byte array.
    return Math.min(255, Math.max(0, v + (seed % 13) - 6));
  });
  return { ...image, data: Buffer.from(data) };
}

/** Corners of the paper turned by `degrees` about the canvas's centre, its bottom edge `narrower` pixels shorter each side. */
function turnedCorners(degrees: number, narrower = 0): Point[] {
  // The paper becomes 780 × 1040 on the 1000 × 1100 canvas. At 3° its lowest corner is near y
  // 1090, so there is little room for a larger turn before a corner leaves the picture.
  const scale = 1.3;
  const w = (PAPER.width * scale) / 2;
  const h = (PAPER.height * scale) / 2;
  const upright = [
    { x: -w, y: -h },
    { x: w, y: -h },
    { x: w - narrower, y: h },
    { x: -w + narrower, y: h },
  ];
  const a = (degrees * Math.PI) / 180;
  return upright.map(({ x, y }) => ({
    x: CANVAS.width / 2 + x * Math.cos(a) - y * Math.sin(a),
    y: CANVAS.height / 2 + x * Math.sin(a) + y * Math.cos(a),
  }));
}

function markCentre(page: RgbImage): Point {
  let x = 0,
    y = 0,
    n = 0;
  for (let i = 0; i < page.width * page.height; i++) {
    const [r, g, b] = [page.data[i * 3]!, page.data[i * 3 + 1]!, page.data[i * 3 + 2]!];
    // Paper fails on green and blue, the header and the print on red, so the mean position is that
    // of the mark alone.
    if (r > 150 && g < 90 && b < 90) {
      x += i % page.width;
      y += Math.floor(i / page.width);
      n++;
    }
  }
  assert.ok(n > 0, 'the mark is on the page');
  return { x: x / n, y: y / n };
}

describe('a photographed page made flat', () => {
  const cases: [string, Point[]][] = [
    ['turned 3° clockwise', turnedCorners(3)],
    ['turned 2.5° anticlockwise', turnedCorners(-2.5)],
    ['seen at a slant (its bottom edge narrower) and turned 1°', turnedCorners(1, 40)],
  ];
  for (const [name, corners] of cases) {
    it(`finds the corners of a page ${name} within a few pixels`, () => {
      const photo = photograph(corners);
      const source = cv.matFromArray(photo.height, photo.width, cv.CV_8UC3, photo.data);
      const found = findPaper(cv, source);
      source.delete();
      assert.ok(found, 'a paper is found');
      found.forEach((corner, i) => {
        // The search runs on a copy 400 wide, where one pixel stands for 2.5 of the photo: 5 px
        // allows an error of two search pixels.
        const error = Math.hypot(corner.x - corners[i]!.x, corner.y - corners[i]!.y);
        assert.ok(error <= 5, `corner ${i} is ${error.toFixed(1)} px off`);
      });
    });

    it(`puts the print of a page ${name} back where it was drawn`, async () => {
      const flat = await correctPhotographedPage(photograph(corners), PAPER.width);
      assert.equal(flat.width, PAPER.width);
      // A slant makes the paper's height a guess from its sides' lengths: within a few per cent.
      assert.ok(Math.abs(flat.height / PAPER.height - 1) <= 0.06, `height ${flat.height}`);
      const mark = markCentre(flat);
      // Corners mapped to corners leave just a stretch in height. The slanted page has mean sides
      // of 740 across and about 1041 down, so it comes out 844 high instead of 800, and the mark's
      // centre is expected at 575 × 844 / 800 ≈ 607.
      const scaleY = flat.height / PAPER.height;
      assert.ok(Math.abs(mark.x - (MARK.x + MARK.side / 2)) <= 4, `mark at x ${mark.x}`);
      assert.ok(Math.abs(mark.y - (MARK.y + MARK.side / 2) * scaleY) <= 4, `mark at y ${mark.y}`);
    });
  }

  it('finds a photographed page among the print of a sheet under it, and a drawn one never', () => {
    const corners = turnedCorners(2);
    const photo = photograph(corners);
    const source = cv.matFromArray(photo.height, photo.width, cv.CV_8UC3, photo.data);
    // Lines of print on the sheet, left and right of the page.
    for (let y = 120; y < 1000; y += 40) {
      for (const x of [12, 905]) {
        const end = new cv.Point(x + 70, y + 10);
        cv.rectangle(source, new cv.Point(x, y), end, new cv.Scalar(30, 30, 30, 255), -1);
      }
    }
    // The flag is passed by hand, as this picture has no grain. It lets the clutter reach a
    // quarter of the paper's area, about 18 % of the picture here; without it the limit is 3 %,
    // which the 44 bars alone just exceed.
    const found = findPaper(cv, source, true);
    const drawn = findPaper(cv, source, false);
    source.delete();
    assert.ok(found, 'a paper is found on the photograph');
    found.forEach((corner, i) => {
      const error = Math.hypot(corner.x - corners[i]!.x, corner.y - corners[i]!.y);
      assert.ok(error <= 5, `corner ${i} is ${error.toFixed(1)} px off`);
    });
    assert.equal(drawn, null, 'no paper on a drawn picture with something beside it');
  });

  const unevenlyLit: [string, () => RgbImage][] = [
    ['a page photographed on a surround', () => litFromTheLeft(photograph(turnedCorners(2)))],
    [
      'a grainy page that fills the picture',
      () => {
        const paper = drawnPaper();
        const image = imageOf(paper);
        paper.delete();
        // Grain matters here: when no corners are found, a page without it is returned before its
        // light is evened.
        return grainy(litFromTheLeft(image));
      },
    ],
  ];
  for (const [name, picture] of unevenlyLit) {
    it(`evens out light that falls off across ${name}`, async () => {
      const flat = await correctPhotographedPage(picture(), PAPER.width);
      assert.equal(flat.width, PAPER.width);
      // The paper's mean green near the left and the right edge, below the last line of print.
      const shade = (x0: number) => {
        let sum = 0;
        // Rows 760 to 764 on a page 800 high; the last print ends at 739. Averaging 25 pixels
        // evens out the grain.
        for (let y = 0; y < 5; y++)
          for (let x = 0; x < 5; x++)
            sum += flat.data[((Math.round(flat.height * 0.95) + y) * flat.width + x0 + x) * 3 + 1]!;
        return sum / 25;
      };
      // Uncorrected, the page that fills the picture would give about 242 here and 165 on the
      // right.
      const left = shade(15);
      const right = shade(flat.width - 20);
      assert.ok(Math.abs(left - right) <= 8, `paper at ${left} on the left, ${right} on the right`);
    });
  }

  it('leaves a drawn page that lies on no surround as it is', async () => {
    const paper = drawnPaper();
    const page = { data: Buffer.from(paper.data), width: paper.cols, height: paper.rows };
    paper.delete();
    // Strict equality compares objects by identity, so an equal copy would fail too.
    assert.equal(await correctPhotographedPage(page, PAPER.width), page);
  });
});
