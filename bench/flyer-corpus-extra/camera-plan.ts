import type { SeededRandom } from '../../api/src/seed/random.js';
import type { LabelLayout } from '../flyer-corpus/label.js';

export type Surround = 'table' | 'hand' | 'paper';

/** How one page is photographed. Every strength is drawn around the page's overall severity. */
export interface Camera {
  /** 0 (barely touched) to 1 (hard, still readable by a person). */
  severity: number;
  /** Width of the final photo in pixels. */
  frameWidth: number;
  /** Share of the frame's width the page takes. */
  pageShare: number;
  /** Photo pixels per drawn pixel: how much the printed type shrinks. */
  scale: number;
  surround: Surround;
  /** Tilt of the phone towards the page's top (x) and side (y), degrees. */
  tiltX: number;
  tiltY: number;
  /** Turn in the picture plane, degrees. */
  turn: number;
  /** Brightness lost across the page from the lit side, 0–1, and the light's direction in degrees. */
  unevenLight: number;
  lightAngle: number;
  /** A soft shadow band (a phone or an arm): darkness 0–1, position and angle. */
  shadow: { darkness: number; at: number; angle: number; width: number } | null;
  /** A soft reflection: strength 0–1 and centre as shares of the frame. */
  glare: { strength: number; x: number; y: number } | null;
  blur: { type: 'defocus'; sigma: number } | { type: 'motion'; length: number; angle: number };
  noise: number;
  vignette: number;
  /** Colour of the light: warm (> 0) or cool (< 0). */
  warmth: number;
  jpegQuality: number;
}

/** Overall severities the photographed pages take in turn: a few mild, most middling, a few hard. */
export const SEVERITIES = [0.15, 0.55, 0.8, 0.3, 0.65, 0.95, 0.45];

/** Dense pages are photographed larger so that their small type stays readable. */
export function pickCamera(random: SeededRandom, layout: LabelLayout, severity: number): Camera {
  // From `mild` at severity 0 to `hard` at 1, give or take a fifth of the range.
  const vary = (mild: number, hard: number) => {
    const value = mild + (hard - mild) * (severity + (random.next() - 0.5) * 0.4);
    return Math.min(Math.max(mild, hard), Math.max(Math.min(mild, hard), value));
  };
  const sign = () => (random.chance(0.5) ? -1 : 1);
  const dense = layout === 'grid-5' || layout === 'list' || layout === 'grid-4';
  return {
    severity,
    frameWidth: dense ? random.int(1300, 1600) : random.int(900, 1500),
    pageShare: vary(0.92, 0.74),
    scale: vary(1.05, 0.8),
    surround: random.pick(['table', 'hand', 'paper'] as const),
    tiltX: sign() * vary(0.5, 8),
    tiltY: sign() * vary(0, 5),
    turn: sign() * vary(0.2, 3),
    unevenLight: vary(0.05, 0.4),
    lightAngle: random.int(0, 359),
    shadow: random.chance(0.3 + severity * 0.5)
      ? {
          darkness: vary(0.15, 0.45),
          at: 0.2 + random.next() * 0.6,
          angle: random.int(-40, 40),
          width: vary(0.08, 0.2),
        }
      : null,
    glare: random.chance(0.5)
      ? { strength: vary(0.2, 0.55), x: random.next(), y: random.next() * 0.8 }
      : null,
    blur: random.chance(0.3)
      ? { type: 'motion', length: Math.round(vary(0.6, 2.6)), angle: random.int(0, 179) }
      : { type: 'defocus', sigma: vary(0.4, 1.25) },
    noise: vary(2, 11),
    vignette: vary(0.05, 0.45),
    warmth: (random.next() - 0.5) * 0.12,
    jpegQuality: Math.round(vary(75, 55)),
  };
}
