/*
 * Turns a clean drawn page into a simulated phone photo. The page is resized, warped to the
 * corners a tilted phone would see, and laid over a surround with its shadow, lighting, vignette
 * and optional glare. The flattened picture is then blurred, grained and compressed, in that
 * order. The camera plan fixes the strengths, while one seeded sequence is passed through the
 * drawing and grain steps, so their call order is part of what makes a photo repeatable.
 */
import sharp, { type OverlayOptions, type Sharp } from 'sharp';
import type { SeededRandom } from '../../api/src/seed/random.js';
import type { Camera } from './camera-plan.js';
import type { Point } from './homography.js';
import { surroundSvg, thumbSvg } from './surround.js';
import { warpOnto } from './warp.js';

const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Photographs a drawn page: a phone at an angle over a surround, uneven light, blur, grain and JPEG. */
export async function photograph(page: Buffer, camera: Camera, random: SeededRandom): Promise<Buffer> {
  const { width: pw0, height: ph0 } = await sharp(page).metadata();
  const width = camera.frameWidth;
  const pageWidth = Math.round(width * camera.pageShare);
  const pageHeight = Math.round((pageWidth * ph0!) / pw0!);
  // Leaves 1.1 times the side margin above and below in total: a 1000-pixel frame with an 800 by
  // 1200 page becomes 1200 + 200 × 1.1 = 1420 high.
  const height = Math.round(pageHeight + (width - pageWidth) * 1.1);
  const flat = await sharp(page).resize(pageWidth, pageHeight).ensureAlpha().raw().toBuffer();

  const corners = viewedCorners(camera, pageWidth, pageHeight, width, height);
  const warped = warpOnto({ width: pageWidth, height: pageHeight, data: flat }, corners, width, height);
  const pageLayer = await sharp(Buffer.from(warped.data.buffer), { raw: { width, height, channels: 4 } })
    .png()
    .toBuffer();
  // The warped page's alpha, blurred and inverted, is dark where the page lies and white far from
  // it, so multiplying by it darkens the surround around the page's edges. The blur widens with
  // severity.
  const shadowLayer = await sharp(Buffer.from(warped.data.buffer), { raw: { width, height, channels: 4 } })
    .extractChannel(3)
    .blur(6 + camera.severity * 8)
    .negate()
    .linear(0.6, 102)
    .toColourspace('srgb')
    .png()
    .toBuffer();

  // Order matters: the shadow goes under the page, and the light and vignette come later so that
  // they also darken the page and any thumb.
  const layers: OverlayOptions[] = [
    { input: shadowLayer, blend: 'multiply', left: 0, top: 0 },
    { input: pageLayer, left: 0, top: 0 },
  ];
  if (camera.surround === 'hand') {
    // The free strips left and right of the page's outermost corners, in pixels.
    const margins: [number, number] = [
      Math.min(...corners.map(([x]) => x)),
      width - Math.max(...corners.map(([x]) => x)),
    ];
    layers.push({ input: Buffer.from(thumbSvg(random, width, height, margins)) });
  }
  layers.push({ input: Buffer.from(lightSvg(camera, width, height)), blend: 'multiply' });
  layers.push({ input: Buffer.from(vignetteSvg(camera, width, height)), blend: 'multiply' });
  if (camera.glare)
    layers.push({ input: Buffer.from(glareSvg(camera.glare, width, height)), blend: 'screen' });

  // Warmth shifts red and blue in opposite directions: 0.05 multiplies red by 1.05 and blue by
  // 0.95, leaving green alone.
  const lit = await sharp(Buffer.from(surroundSvg(random, camera.surround, width, height)))
    .composite(layers)
    .linear([1 + camera.warmth, 1, 1 - camera.warmth], [0, 0, 0])
    .removeAlpha()
    .raw()
    .toBuffer();
  // Blur works on the flattened pixels, so page, thumb and surround soften together.
  const blurred = await blur(sharp(lit, { raw: { width, height, channels: 3 } }), camera)
    .raw()
    .toBuffer();
  // Changes the buffer in place, after the blur, which would otherwise smooth the grain away.
  addGrain(blurred, camera.noise, random);
  return sharp(blurred, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: camera.jpegQuality, chromaSubsampling: '4:2:0' })
    .toBuffer();
}

/**
 * The page's corners as the tilted phone sees them: the page turned about its horizontal and vertical
 * axes, projected with a phone-like focal length, turned in the picture plane and fitted into the frame.
 */
function viewedCorners(camera: Camera, pw: number, ph: number, width: number, height: number): Point[] {
  const focal = 1.3 * Math.max(width, height);
  const [cx, sx] = [Math.cos(rad(camera.tiltX)), Math.sin(rad(camera.tiltX))];
  const [cy, sy] = [Math.cos(rad(camera.tiltY)), Math.sin(rad(camera.tiltY))];
  const [ct, st] = [Math.cos(rad(camera.turn)), Math.sin(rad(camera.turn))];
  // Corners run clockwise from the top left, and the result keeps that order for the warp.
  const seen = (
    [
      [-pw / 2, -ph / 2],
      [pw / 2, -ph / 2],
      [pw / 2, ph / 2],
      [-pw / 2, ph / 2],
    ] as Point[]
  ).map(([x, y]): Point => {
    const y1 = y * cx;
    const z1 = y * sx;
    const x2 = x * cy + z1 * sy;
    const z2 = -x * sy + z1 * cy;
    // Points with positive depth are farther away and shrink. With an 8° `tiltX` alone, a
    // 1200-high page and a focal length of 1846, the top edge scales by about 1.05 and the bottom
    // by 0.96.
    const scale = focal / (focal + z2);
    const [px, py] = [x2 * scale, y1 * scale];
    return [px * ct - py * st, px * st + py * ct];
  });
  const spanX = Math.max(...seen.map(([x]) => x)) - Math.min(...seen.map(([x]) => x));
  const spanY = Math.max(...seen.map(([, y]) => y)) - Math.min(...seen.map(([, y]) => y));
  // Only ever shrinks: spans that already fit within 97 % of the frame keep their size.
  const fit = Math.min(1, (width * 0.97) / spanX, (height * 0.97) / spanY);
  return seen.map(([x, y]) => [width / 2 + x * fit, height / 2 + y * fit]);
}

/** Light falling off across the frame and a soft shadow band, to multiply the photo by. */
function lightSvg(camera: Camera, width: number, height: number): string {
  const grey = (darkness: number) => {
    const v = Math.round(255 * (1 - darkness));
    return `rgb(${v},${v},${v})`;
  };
  // Half a unit vector either side of the centre: angle 0 runs from white at the left to darkest
  // at the right, 90 from top to bottom.
  const dx = Math.cos(rad(camera.lightAngle)) / 2;
  const dy = Math.sin(rad(camera.lightAngle)) / 2;
  // The band is three frames wide so that its ends stay outside the picture when it is rotated.
  const shadow = camera.shadow
    ? `<rect x="${-width}" y="${camera.shadow.at * height}" width="${width * 3}" height="${camera.shadow.width * height}" fill="${grey(camera.shadow.darkness)}" filter="url(#soft)" transform="rotate(${camera.shadow.angle} ${width / 2} ${height / 2})"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs>
<linearGradient id="l" x1="${0.5 - dx}" y1="${0.5 - dy}" x2="${0.5 + dx}" y2="${0.5 + dy}"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="${grey(camera.unevenLight)}"/></linearGradient>
<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${0.05 * height}"/></filter></defs>
<rect width="100%" height="100%" fill="url(#l)"/>${shadow}</svg>`;
}

function vignetteSvg(camera: Camera, width: number, height: number): string {
  // The centre stays untouched; a vignette of 0.45 falls to grey 140 at the outer stop.
  const v = Math.round(255 * (1 - camera.vignette));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs><radialGradient id="v" r=".75"><stop offset=".55" stop-color="#fff"/><stop offset="1" stop-color="rgb(${v},${v},${v})"/></radialGradient></defs><rect width="100%" height="100%" fill="url(#v)"/></svg>`;
}

/**
 * Black leaves the photo unchanged under a screen blend, so only the tilted ellipse brightens it.
 */
function glareSvg(glare: NonNullable<Camera['glare']>, width: number, height: number): string {
  const cx = glare.x * width;
  const cy = glare.y * height;
  const level = Math.round(255 * glare.strength);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs><radialGradient id="g"><stop offset="0" stop-color="rgb(${level},${level},${level})"/><stop offset="1" stop-color="#000"/></radialGradient></defs><rect width="100%" height="100%" fill="#000"/><ellipse cx="${cx}" cy="${cy}" rx="${width * 0.28}" ry="${height * 0.14}" fill="url(#g)" transform="rotate(-25 ${cx} ${cy})"/></svg>`;
}

/** Defocus as a Gaussian, or a hand's shake as a short line kernel. */
function blur(image: Sharp, camera: Camera): Sharp {
  // sharp rejects a blur sigma below 0.3.
  if (camera.blur.type === 'defocus') return image.blur(Math.max(0.3, camera.blur.sigma));
  // An odd size gives the kernel a centre cell: length 3 makes it 7 by 7.
  const size = camera.blur.length * 2 + 1;
  const kernel = new Array<number>(size * size).fill(0);
  const [c, s] = [Math.cos(rad(camera.blur.angle)), Math.sin(rad(camera.blur.angle))];
  for (let t = -camera.blur.length; t <= camera.blur.length; t++) {
    const x = Math.round(camera.blur.length + t * c);
    const y = Math.round(camera.blur.length + t * s);
    // Rounding can hit a cell twice: at length 3 and 45°, steps 1 and 2 both land on (4, 4).
    // Counting hits and dividing by their sum keeps the brightness unchanged.
    kernel[y * size + x] += 1;
  }
  return image.convolve({ width: size, height: size, kernel, scale: kernel.reduce((a, b) => a + b, 0) });
}

/** Sensor grain: mostly brightness, a little colour, from the page's own seeded sequence. */
function addGrain(pixels: Buffer, sigma: number, random: SeededRandom): void {
  // Box–Muller: two uniform draws make one normal value. `1 - next()` avoids the logarithm of zero
  // when a draw is 0.
  const gauss = () => Math.sqrt(-2 * Math.log(1 - random.next())) * Math.cos(2 * Math.PI * random.next());
  // One shared draw per pixel moves all three channels, and a weaker one per channel adds colour.
  // Clamping matters because a Buffer would wrap values beyond 0–255.
  for (let i = 0; i < pixels.length; i += 3) {
    const light = gauss() * sigma;
    for (let c = 0; c < 3; c++)
      pixels[i + c] = Math.min(255, Math.max(0, pixels[i + c] + light + gauss() * sigma * 0.3));
  }
}
