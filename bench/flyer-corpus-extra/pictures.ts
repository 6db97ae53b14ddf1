/*
 * Turns a product shape or an appliance, a hue and an id into an SVG string. Two tables hold the
 * drawings as markup on a 100 by 100 canvas, with the word FILL where the product's colour
 * belongs. Both exported functions look a drawing up and pass it to frame, which adds the gradient
 * and the floor shadow and swaps FILL for a reference to that gradient.
 */
import type { GroceryShape } from './grocery-items.js';
import type { Appliance } from './tech-items.js';

// Plain drawn products, no text on them: a body in the product's colour with a lighter label band and a
// soft floor shadow, so that a picture never competes with the printed words.

const hsl = (hue: number, s: number, l: number) => `hsl(${hue} ${s}% ${l}%)`;

/**
 * The id becomes part of the gradient's own id, so "7" gives "g7" and FILL turns into "url(#g7)".
 * Pictures that share one HTML document need different ids, because a repeated id makes references
 * resolve to a single gradient and products would take on another's colour. The id goes into the
 * markup unescaped, so it must be plain letters or digits.
 */
function frame(id: string, hue: number, body: string): string {
  // The gradient runs from left to right, lightest at 45% and darker towards both sides, which
  // makes a flat shape look rounded. The shadow comes before the body because SVG paints in order
  // and the product has to stand on top of it.
  return `<svg viewBox="0 0 100 100" xmlns="http://www.w3.org/2000/svg" class="pic">
<defs><linearGradient id="g${id}" x1="0" x2="1"><stop offset="0" stop-color="${hsl(hue, 55, 38)}"/><stop offset=".45" stop-color="${hsl(hue, 60, 55)}"/><stop offset="1" stop-color="${hsl(hue, 55, 32)}"/></linearGradient></defs>
<ellipse cx="50" cy="94" rx="30" ry="4" fill="rgba(0,0,0,.18)"/>${body.replaceAll('FILL', `url(#g${id})`)}</svg>`;
}

/**
 * Position and size are in canvas units. The shapes put the band last so that it paints over the
 * coloured body; "round" and "tray" go without one.
 */
const BAND = (x: number, y: number, w: number, h: number) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="2" fill="rgba(255,255,255,.78)"/>`;

/**
 * The Record type makes the compiler demand a drawing for a newly added shape. Within a drawing,
 * later elements cover earlier ones, so the translucent black and white parts must follow the body
 * they shade.
 */
const GROCERY: Record<GroceryShape, string> = {
  bottle: `<path d="M43 8h14v12c8 5 11 10 11 18v52c0 3-2 4-4 4H36c-2 0-4-1-4-4V38c0-8 3-13 11-18z" fill="FILL"/>${BAND(32, 50, 36, 20)}`,
  carton: `<path d="M30 28l8-14h24l8 14v64H30z" fill="FILL"/><path d="M38 14h24l-4-6H42z" fill="rgba(0,0,0,.2)"/>${BAND(34, 44, 32, 26)}`,
  jar: `<rect x="30" y="22" width="40" height="70" rx="8" fill="FILL"/><rect x="28" y="14" width="44" height="12" rx="3" fill="rgba(0,0,0,.35)"/>${BAND(32, 44, 36, 24)}`,
  bag: `<path d="M28 20q22-8 44 0l4 70q-26 8-52 0z" fill="FILL"/><path d="M28 20q22-8 44 0v6q-22-6-44 0z" fill="rgba(0,0,0,.22)"/>${BAND(34, 46, 32, 22)}`,
  box: `<path d="M22 26l12-10h44v62l-12 14H22z" fill="FILL"/><path d="M22 26h44l12-10H34z" fill="rgba(255,255,255,.35)"/><path d="M66 26l12-10v62l-12 14z" fill="rgba(0,0,0,.25)"/>${BAND(26, 42, 36, 26)}`,
  round: `<circle cx="50" cy="58" r="32" fill="FILL"/><path d="M50 26q4-14 16-16-2 12-16 16z" fill="hsl(110 55% 35%)"/><ellipse cx="38" cy="46" rx="8" ry="5" fill="rgba(255,255,255,.35)"/>`,
  can: `<rect x="30" y="18" width="40" height="74" rx="5" fill="FILL"/><ellipse cx="50" cy="19" rx="20" ry="4" fill="rgba(255,255,255,.5)"/>${BAND(30, 40, 40, 30)}`,
  tray: `<path d="M12 60h76l-8 28H20z" fill="rgba(0,0,0,.28)"/><ellipse cx="50" cy="58" rx="34" ry="14" fill="FILL"/><ellipse cx="44" cy="54" rx="12" ry="5" fill="rgba(255,255,255,.3)"/>`,
};

export function groceryPicture(shape: GroceryShape, hue: number, id: string): string {
  return frame(id, hue, GROCERY[shape]);
}

/**
 * This and METAL are attribute fragments, not elements: they are pasted inside a tag, which must
 * not set the same attributes again.
 */
const SCREEN = 'fill="#1c2330"';
const METAL = 'fill="#d9dde3" stroke="#8a929c" stroke-width="1.5"';

/**
 * The hue lands on a different part depending on the appliance: the screen of a tv, phone or
 * laptop, the round door of a washer, the body of a vacuum or kettle, and just a small dot on a
 * dishwasher. The fridge has no FILL, so its picture looks the same for any hue.
 */
const TECH: Record<Appliance, string> = {
  tv: `<rect x="6" y="18" width="88" height="54" rx="3" fill="#222"/><rect x="9" y="21" width="82" height="48" fill="FILL"/><path d="M38 72h24l6 14H32z" fill="#444"/>`,
  phone: `<rect x="32" y="6" width="36" height="86" rx="7" fill="#222"/><rect x="35" y="13" width="30" height="70" rx="2" fill="FILL"/><circle cx="50" cy="87" r="2" fill="#666"/>`,
  laptop: `<rect x="18" y="16" width="64" height="46" rx="3" fill="#333"/><rect x="21" y="19" width="58" height="40" fill="FILL"/><path d="M8 66h84l-6 12H14z" ${METAL}/>`,
  washer: `<rect x="18" y="8" width="64" height="84" rx="4" ${METAL}/><rect x="18" y="8" width="64" height="14" fill="#c3c8cf"/><circle cx="50" cy="56" r="22" ${SCREEN}/><circle cx="50" cy="56" r="16" fill="FILL"/>`,
  fridge: `<rect x="26" y="4" width="48" height="90" rx="4" ${METAL}/><path d="M26 36h48" stroke="#8a929c" stroke-width="2"/><rect x="66" y="12" width="3" height="16" fill="#777"/><rect x="66" y="44" width="3" height="24" fill="#777"/>`,
  dishwasher: `<rect x="18" y="10" width="64" height="82" rx="3" ${METAL}/><rect x="18" y="10" width="64" height="12" fill="#3a3f46"/><rect x="40" y="28" width="20" height="4" rx="2" fill="#8a929c"/><circle cx="70" cy="16" r="2.5" fill="FILL"/>`,
  microwave: `<rect x="8" y="24" width="84" height="56" rx="4" ${METAL}/><rect x="14" y="30" width="54" height="44" rx="2" ${SCREEN}/><rect x="18" y="34" width="46" height="36" fill="FILL" opacity=".5"/><circle cx="80" cy="40" r="4" fill="#555"/><circle cx="80" cy="56" r="4" fill="#555"/>`,
  vacuum: `<path d="M30 20q20-10 30 8l6 50H26z" fill="FILL"/><rect x="22" y="76" width="48" height="12" rx="6" fill="#333"/><path d="M60 26q20 0 24 50" stroke="#333" stroke-width="5" fill="none"/><rect x="76" y="74" width="18" height="8" rx="3" fill="#444"/>`,
  kettle: `<path d="M30 34h40l-4 54H34z" fill="FILL"/><rect x="26" y="26" width="48" height="10" rx="4" fill="#333"/><path d="M70 44q14 4 8 26" stroke="#333" stroke-width="5" fill="none"/>`,
  blender: `<path d="M32 10h36l-6 50H38z" fill="FILL" opacity=".75"/><rect x="30" y="6" width="40" height="8" rx="3" fill="#333"/><path d="M34 60h32l4 30H30z" fill="#2b2f36"/><circle cx="50" cy="76" r="5" fill="#d9dde3"/>`,
};

export function appliancePicture(appliance: Appliance, hue: number, id: string): string {
  return frame(id, hue, TECH[appliance]);
}
