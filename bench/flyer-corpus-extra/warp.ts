import { homography, type Point, project } from './homography.js';

export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8ClampedArray | Buffer;
}

/**
 * Draws `source` onto a transparent frame so that its corners (top-left, top-right, bottom-right,
 * bottom-left) land on `corners`: each frame pixel looks its source pixel up through the inverse map and
 * blends the four neighbours; the page edge gets a one-pixel soft border.
 */
export function warpOnto(source: RgbaImage, corners: Point[], width: number, height: number): RgbaImage {
  const { width: sw, height: sh, data: src } = source;
  const back = homography(corners, [
    [0, 0],
    [sw, 0],
    [sw, sh],
    [0, sh],
  ]);
  const out = new Uint8ClampedArray(width * height * 4);
  const xs = corners.map(([x]) => x);
  const ys = corners.map(([, y]) => y);
  const x0 = Math.max(0, Math.floor(Math.min(...xs)));
  const x1 = Math.min(width - 1, Math.ceil(Math.max(...xs)));
  const y0 = Math.max(0, Math.floor(Math.min(...ys)));
  const y1 = Math.min(height - 1, Math.ceil(Math.max(...ys)));
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const [u, v] = project(back, [x + 0.5, y + 0.5]);
      const edge = Math.min(u, v, sw - u, sh - v) + 0.5;
      if (edge <= 0) continue;
      const fx = Math.min(Math.max(u - 0.5, 0), sw - 1);
      const fy = Math.min(Math.max(v - 0.5, 0), sh - 1);
      const ix = Math.min(Math.floor(fx), sw - 2);
      const iy = Math.min(Math.floor(fy), sh - 2);
      const ax = fx - ix;
      const ay = fy - iy;
      const at = (y + 0) * width * 4 + x * 4;
      for (let c = 0; c < 3; c++) {
        const p = (yy: number, xx: number) => src[(yy * sw + xx) * 4 + c];
        const top = p(iy, ix) * (1 - ax) + p(iy, ix + 1) * ax;
        const bottom = p(iy + 1, ix) * (1 - ax) + p(iy + 1, ix + 1) * ax;
        out[at + c] = top * (1 - ay) + bottom * ay;
      }
      out[at + 3] = Math.min(1, edge) * 255;
    }
  }
  return { width, height, data: out };
}
