// Plain drawn packs and appliances standing in for product photos: no text on them, so that every word
// on a page is one the label accounts for or plain decoration.

export const GROCERY_SHAPES = [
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
 * Together with the grocery list this feeds ShapeName, so a name added here does not type-check
 * until `bodies` has a drawing for it. `as const` keeps the entries as literal names instead of
 * plain strings.
 */
export const TECH_SHAPES = [
  'tv',
  'phone',
  'laptop',
  'washer',
  'fridge',
  'dishwasher',
  'microwave',
  'aircon',
  'vacuum',
  'headphones',
  'oven',
] as const;
/**
 * Derived from both arrays, so the lists that exist at run time and the names the compiler accepts
 * cannot drift apart.
 */
export type ShapeName = (typeof GROCERY_SHAPES)[number] | (typeof TECH_SHAPES)[number];

/**
 * Fixed grey for trim such as the can's lid, the washer's ring and the outlines of white
 * appliances; it stays the same whatever colour the caller passes.
 */
const steel = '#cfd4da';
const dark = '#2b2f36';

/** A stripe where a real pack carries its label: lighter than the pack, with two bars for "print". */
function labelPatch(x: number, y: number, w: number, h: number, accent: string): string {
  // The bars are placed as fractions of the patch, so they stay centred at any size: 0.15 + 0.7 +
  // 0.15 and 0.25 + 0.5 + 0.25 both make the full width. For the bottle's patch (35, 66, 50, 30)
  // the first bar starts at x 42.5, y 73.5 and is 35 wide, and the second starts at x 47.5 and is
  // 25 wide.
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="#fff" fill-opacity=".85"/>
<rect x="${x + w * 0.15}" y="${y + h * 0.25}" width="${w * 0.7}" height="${h * 0.18}" rx="2" fill="${accent}"/>
<rect x="${x + w * 0.25}" y="${y + h * 0.58}" width="${w * 0.5}" height="${h * 0.12}" rx="2" fill="${accent}" fill-opacity=".5"/>`;
}

/**
 * Each entry returns only the inner markup, in the 120 by 120 units of the viewBox that
 * shapePicture sets. `c` fills the main area and `a` the trim. SVG paints in document order, so a
 * later element covers an earlier one, and reordering the pieces changes the picture. Both colours
 * go into attributes unescaped, so they must be plain colour values.
 */
const bodies: Record<ShapeName, (c: string, a: string) => string> = {
  // The cap ends at y 18, exactly where the neck begins, and the label runs from x 35 to 85, the
  // full width of the body below the shoulders. Moving one piece means moving the others.
  bottle: (c, a) =>
    `<rect x="52" y="6" width="16" height="12" rx="2" fill="${a}"/><path d="M53 18h14v14c0 6 18 10 18 26v52a6 6 0 0 1-6 6H41a6 6 0 0 1-6-6V58c0-16 18-20 18-26z" fill="${c}"/>${labelPatch(35, 66, 50, 30, a)}`,
  carton: (c, a) =>
    `<path d="M40 30l10-20h20l10 20v80a4 4 0 0 1-4 4H44a4 4 0 0 1-4-4z" fill="${c}"/><path d="M40 30h40" stroke="${a}" stroke-width="3"/>${labelPatch(40, 54, 40, 36, a)}`,
  // The lid is as wide as the body (x 36 to 84) and comes after it, so that it covers the rounded
  // top corners.
  can: (c, a) =>
    `<rect x="36" y="22" width="48" height="92" rx="7" fill="${c}"/><ellipse cx="60" cy="24" rx="24" ry="5" fill="${steel}"/>${labelPatch(36, 50, 48, 40, a)}`,
  jar: (c, a) =>
    `<rect x="40" y="22" width="40" height="14" rx="3" fill="${a}"/><rect x="32" y="34" width="56" height="80" rx="12" fill="${c}"/>${labelPatch(34, 58, 52, 32, a)}`,
  bag: (c, a) =>
    `<path d="M34 16h52l-4 12 8 78a6 6 0 0 1-6 7H36a6 6 0 0 1-6-7l8-78z" fill="${c}"/><path d="M36 26h48" stroke="${a}" stroke-width="2" stroke-dasharray="3 2"/>${labelPatch(38, 52, 44, 34, a)}`,
  // Three faces share edges: the front spans x 24 to 86 and y 36 to 114, the top leans back from y
  // 36, and the side starts at x 86. The side uses the accent at 70% opacity, which sets it apart
  // from the top.
  box: (c, a) =>
    `<path d="M24 36l14-12h62l-14 12z" fill="${a}"/><rect x="24" y="36" width="62" height="78" fill="${c}"/><path d="M86 36l14-12v78l-14 12z" fill="${a}" fill-opacity=".7"/>${labelPatch(28, 56, 54, 36, a)}`,
  tray: (c, a) =>
    `<path d="M14 70h92l-8 36H22z" fill="${a}"/><ellipse cx="60" cy="70" rx="44" ry="16" fill="${c}"/><ellipse cx="48" cy="66" rx="14" ry="6" fill="#fff" fill-opacity=".35"/>`,
  // The accent is left out here and in the tech drawings; TypeScript accepts a function with fewer
  // parameters than the Record's type names, and the extra argument is ignored.
  fruit: (c) =>
    `<circle cx="44" cy="78" r="26" fill="${c}"/><circle cx="76" cy="80" r="24" fill="${c}"/><circle cx="60" cy="56" r="24" fill="${c}"/><path d="M60 32c2-8 8-12 14-12" stroke="#3e7b27" stroke-width="4" fill="none"/><circle cx="52" cy="48" r="6" fill="#fff" fill-opacity=".35"/>`,
  cup: (c, a) =>
    `<ellipse cx="60" cy="40" rx="32" ry="7" fill="${a}"/><path d="M28 40h64l-8 68a6 6 0 0 1-6 5H42a6 6 0 0 1-6-5z" fill="${c}"/>${labelPatch(36, 60, 48, 28, a)}`,
  // Both elements turn by the same angle about (60, 66), the centre of the rectangle (12 + 96 / 2,
  // 46 + 40 / 2). Without the shared centre the stripes would slide off the wrapper.
  bar: (c, a) =>
    `<rect x="12" y="46" width="96" height="40" rx="4" fill="${c}" transform="rotate(-12 60 66)"/><path d="M16 52l10 30M94 40l10 30" stroke="${a}" stroke-width="4" transform="rotate(-12 60 66)"/>`,
  spray: (c, a) =>
    `<path d="M50 8h22v10H50z" fill="${a}"/><path d="M72 10h14l-4 6H72z" fill="${a}"/><rect x="42" y="18" width="36" height="96" rx="10" fill="${c}"/>${labelPatch(42, 52, 36, 40, a)}`,
  loaf: (c, a) =>
    `<path d="M16 96V66c0-22 20-34 44-34s44 12 44 34v30a6 6 0 0 1-6 6H22a6 6 0 0 1-6-6z" fill="${c}"/><path d="M38 46l8 16M56 42l6 18M74 44l6 16" stroke="${a}" stroke-width="4" stroke-linecap="round"/>`,
  // The caller's colour fills the screen, inset 4 units from the dark frame; the translucent white
  // ridge over it suggests an image without adding any text.
  tv: (c) =>
    `<rect x="6" y="20" width="108" height="66" rx="3" fill="${dark}"/><rect x="10" y="24" width="100" height="58" fill="${c}"/><path d="M14 78l40-34 22 18 14-10 20 26z" fill="#fff" fill-opacity=".25"/><path d="M40 86l-8 16h56l-8-16" fill="${dark}"/>`,
  phone: (c) =>
    `<rect x="38" y="6" width="44" height="108" rx="8" fill="${dark}"/><rect x="41" y="14" width="38" height="90" rx="3" fill="${c}"/><circle cx="60" cy="109" r="2.5" fill="#777"/><path d="M41 80l16-22 10 12 12-16v30H41z" fill="#fff" fill-opacity=".25"/>`,
  laptop: (c) =>
    `<rect x="18" y="20" width="84" height="58" rx="3" fill="${dark}"/><rect x="22" y="24" width="76" height="50" fill="${c}"/><path d="M8 80h104l-8 12H16z" fill="${steel}"/><rect x="48" y="82" width="24" height="3" rx="1" fill="#999"/>`,
  // The ring is 8 units wide (radius 30 less 22). The door is 60% opaque, so the steel behind it
  // mutes the caller's colour.
  washer: (c) =>
    `<rect x="20" y="6" width="80" height="108" rx="4" fill="#f4f5f7" stroke="${steel}" stroke-width="2"/><rect x="20" y="6" width="80" height="18" fill="${steel}"/><circle cx="88" cy="15" r="4" fill="${c}"/><circle cx="60" cy="68" r="30" fill="${steel}"/><circle cx="60" cy="68" r="22" fill="${c}" fill-opacity=".6"/>`,
  fridge: (c) =>
    `<rect x="30" y="4" width="60" height="112" rx="5" fill="#eef0f2" stroke="${steel}" stroke-width="2"/><path d="M30 46h60" stroke="${steel}" stroke-width="2"/><rect x="80" y="14" width="4" height="24" rx="2" fill="${c}"/><rect x="80" y="56" width="4" height="40" rx="2" fill="${c}"/>`,
  dishwasher: (c) =>
    `<rect x="20" y="8" width="80" height="106" rx="4" fill="#eef0f2" stroke="${steel}" stroke-width="2"/><rect x="20" y="8" width="80" height="16" fill="${c}"/><rect x="46" y="30" width="28" height="5" rx="2" fill="${steel}"/>`,
  microwave: (c) =>
    `<rect x="6" y="30" width="108" height="64" rx="5" fill="#e8eaed" stroke="${steel}" stroke-width="2"/><rect x="14" y="38" width="70" height="48" rx="3" fill="${dark}"/><rect x="90" y="40" width="16" height="10" fill="${c}"/><circle cx="98" cy="66" r="5" fill="${steel}"/>`,
  aircon: (c) =>
    `<rect x="6" y="36" width="108" height="38" rx="10" fill="#f6f7f8" stroke="${steel}" stroke-width="2"/><path d="M14 64h92" stroke="${steel}" stroke-width="3"/><circle cx="100" cy="46" r="3" fill="${c}"/><path d="M30 82c0 8-6 10-6 18M60 82c0 8-6 10-6 18M90 82c0 8-6 10-6 18" stroke="${c}" stroke-width="2" fill="none"/>`,
  vacuum: (c) =>
    `<ellipse cx="46" cy="92" rx="34" ry="20" fill="${c}"/><circle cx="30" cy="106" r="6" fill="${dark}"/><circle cx="64" cy="106" r="6" fill="${dark}"/><path d="M74 84c20-20 26-50 26-76" stroke="${dark}" stroke-width="5" fill="none"/>`,
  // The band ends at y 74 while the ear cups start at y 66 and are painted afterwards, so they
  // hide its cut ends.
  headphones: (c) =>
    `<path d="M24 74V58a36 36 0 0 1 72 0v16" stroke="${dark}" stroke-width="8" fill="none"/><rect x="14" y="66" width="22" height="38" rx="8" fill="${c}"/><rect x="84" y="66" width="22" height="38" rx="8" fill="${c}"/>`,
  oven: (c) =>
    `<rect x="18" y="6" width="84" height="108" rx="3" fill="#eceef1" stroke="${steel}" stroke-width="2"/><rect x="18" y="6" width="84" height="20" fill="${dark}"/><circle cx="32" cy="16" r="4" fill="${c}"/><circle cx="46" cy="16" r="4" fill="${c}"/><rect x="28" y="38" width="64" height="60" rx="4" fill="${dark}" fill-opacity=".85"/>`,
};

/** An inline SVG of the shape, `size` pixels on its longer side. */
export function shapePicture(shape: ShapeName, colour: string, accent: string, size: number): string {
  // The viewBox is square, so equal width and height scale a drawing without distortion: at size
  // 180 one unit is 1.5 pixels. `aria-hidden` keeps the decoration out of the accessibility tree.
  return `<svg viewBox="0 0 120 120" width="${size}" height="${size}" aria-hidden="true">${bodies[shape](colour, accent)}</svg>`;
}
