/*
 * Draws the scenery for a simulated photo of a page, as SVG strings of the given pixel size.
 * surroundSvg fills the whole area behind the page, and thumbSvg draws a thumb reaching in from
 * the left or right edge on an otherwise transparent canvas. Variation comes from the seeded
 * random source passed in, so adding, removing or reordering a draw changes the results that
 * follow it.
 */
import type { SeededRandom } from '../../api/src/seed/random.js';
import type { Surround } from './camera-plan.js';

/** What lies around the page in the photo, as SVG: a wooden table, a dark hand-held border, or other paper. */
export function surroundSvg(random: SeededRandom, surround: Surround, width: number, height: number): string {
  const svg = (body: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg>`;
  if (surround === 'table') {
    const hue = random.int(22, 34);
    // Seventy translucent streaks at random heights, in the same hue as the table so that they
    // read as wood grain.
    const grain = Array.from({ length: 70 }, () => {
      const y = random.next() * height;
      return `<rect x="0" y="${y.toFixed(1)}" width="${width}" height="${(1 + random.next() * 5).toFixed(1)}" fill="hsl(${hue} 45% ${random.int(18, 40)}%)" opacity="${(0.15 + random.next() * 0.3).toFixed(2)}"/>`;
    }).join('');
    // The grain is enlarged and shifted before it is turned, so that it reaches past the edges;
    // the plain rectangle below covers any corner the turned streaks leave open.
    return svg(
      `<rect width="100%" height="100%" fill="hsl(${hue} 42% ${random.int(30, 42)}%)"/><g transform="rotate(${random.int(-6, 6)} ${width / 2} ${height / 2}) translate(-100 -100) scale(1.2)">${grain}</g>`,
    );
  }
  if (surround === 'hand') {
    return svg(
      `<defs><radialGradient id="d"><stop offset=".4" stop-color="#4a4038"/><stop offset="1" stop-color="#1c1815"/></radialGradient></defs><rect width="100%" height="100%" fill="url(#d)"/>`,
    );
  }
  // Grey bars stand in for lines of print on the other paper, 34 pixels apart from y = 30 down to
  // 1356, whatever the height.
  const bars = Array.from({ length: 40 }, (_, i) => {
    const y = 30 + i * 34;
    return `<rect x="${60 + random.int(0, 30)}" y="${y}" width="${random.int(200, width * 0.7)}" height="9" fill="#b9b6b0"/>`;
  }).join('');
  return svg(
    `<rect width="100%" height="100%" fill="#a9a49b"/><g transform="rotate(${random.int(-9, 9)} ${width / 2} ${height / 2})"><rect x="-40" y="-40" width="${width * 1.05}" height="${height * 1.1}" fill="#f2efe8"/>${bars}</g>`,
  );
}

/** A thumb holding the page at one side, its tip just over the page's white margin. */
export function thumbSvg(
  random: SeededRandom,
  width: number,
  height: number,
  margins: [number, number],
): string {
  const left = random.chance(0.5);
  // The margins come as left, then right.
  const margin = left ? margins[0] : margins[1];
  const thick = Math.max(46, width * 0.055);
  // The thumb starts at x = -40, so 40 of its length lies outside the picture. With width 1000 and
  // margin 30, thick is 55 and length 78.25, which puts the tip at 38.25, just 8.25 past the
  // margin before turning.
  const length = margin + thick * 0.15 + 40;
  const cy = height * (0.35 + random.next() * 0.4);
  const hue = random.int(16, 28);
  const skin = (l: number) => `hsl(${hue} 42% ${l}%)`;
  const turn = (left ? 1 : -1) * random.int(-14, 14);
  const thumb = `<rect x="-40" y="${cy - thick / 2}" width="${length}" height="${thick}" rx="${thick / 2}" fill="url(#skin)"/>
<rect x="${length - 40 - thick * 0.62}" y="${cy - thick * 0.3}" width="${thick * 0.5}" height="${thick * 0.6}" rx="${thick * 0.22}" fill="${skin(80)}" opacity=".75"/>`;
  // The thumb is drawn for the left edge. For the right edge the transforms apply from last to
  // first: turn, mirror, then shift by the full width. Mirroring reverses the turn, which is why
  // turn has its sign flipped there.
  const place = left
    ? `rotate(${turn} 0 ${cy})`
    : `translate(${width} 0) scale(-1 1) rotate(${turn} 0 ${cy})`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs><linearGradient id="skin" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skin(48)}"/><stop offset=".45" stop-color="${skin(66)}"/><stop offset="1" stop-color="${skin(44)}"/></linearGradient></defs><g transform="${place}">${thumb}</g></svg>`;
}
