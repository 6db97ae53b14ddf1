/*
 * Produces the complete stylesheet of one flyer page as a string. Font files are read and encoded
 * once, when the module loads; each call then combines them with the plan's width, font, paper,
 * store colours and price tag. Store colours enter as CSS variables on the body, and most rules
 * refer to those instead of to the plan. The class names must match the ones written by the
 * header, layout and card code.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { PagePlan } from './page-plan.js';

/**
 * An ES module has no built-in require; this one resolves packages starting from this module's own
 * location.
 */
const require = createRequire(import.meta.url);
/**
 * Resolving the package's own package.json finds its folder wherever it is installed; without the
 * package, importing this module throws.
 */
const ROBOTO = path.join(path.dirname(require.resolve('@fontsource/roboto/package.json')), 'files');

/** Roboto comes from the repository's own font package, inlined so that the page loads nothing. */
const ROBOTO_FACES = [400, 500, 700, 900]
  .map((weight) => {
    // Base64 lets the binary font sit inside the CSS text. All four weights are read even if no
    // page uses Roboto, and a missing file stops the import.
    const file = readFileSync(path.join(ROBOTO, `roboto-latin-${weight}-normal.woff2`)).toString('base64');
    // Each face covers one weight, and the four match the weights used in the rules below. A rule
    // with another weight would get the nearest face instead of its own. The family name must stay
    // equal to the plan's font name 'Roboto', since the body rule asks for it by that name.
    return `@font-face{font-family:Roboto;font-weight:${weight};src:url(data:font/woff2;base64,${file}) format('woff2')}`;
  })
  .join('');

/**
 * Each value fills the `background` shorthand of .page, which is why the dotted paper can carry a
 * position and a tile size. Its gradient changes colour between 1.2px and 1.3px, giving a small
 * crisp dot repeated every 14px. The tint is 9% store colour and 91% white. Both need --brand,
 * which .page inherits from the body.
 */
const PAPERS: Record<PagePlan['paper'], string> = {
  white: '#fff',
  tint: 'color-mix(in srgb, var(--brand) 9%, #fff)',
  dots: 'radial-gradient(color-mix(in srgb, var(--brand) 18%, transparent) 1.2px, #fffdf6 1.3px) 0 0/14px 14px',
};

/**
 * Each entry holds whole rules, added at the end of the stylesheet. They reach only a .sale inside
 * .prices, and that two-class selector sets the colour over the plain .sale rule. The circle entry
 * works on the block as well: a dashed line in the store colour above the prices.
 */
const TAGS: Record<PagePlan['priceTag'], string> = {
  plain: '.prices .sale{color:#d0021b}',
  'yellow-box': '.prices .sale{background:#ffe14d;color:#111;padding:2px 10px;border-radius:4px}',
  'red-box': '.prices .sale{background:#d0021b;color:#fff;padding:2px 10px;border-radius:10px}',
  circle:
    '.prices .sale{color:var(--brand-dark)} .prices{border-top:2px dashed var(--brand);padding-top:4px}',
};

/** The page's CSS, from its store colour, font, paper and price-tag look. */
export function pageStyle(plan: PagePlan): string {
  // Condensed is a width of the DejaVu Sans family here, so the string closes the family name and
  // adds a second declaration. It therefore fits only directly after `font-family:` and before a
  // semicolon, as in the body rule.
  const font =
    plan.font === 'DejaVu Sans Condensed' ? "'DejaVu Sans';font-stretch:condensed" : `'${plan.font}'`;
  // Only Roboto pages carry the embedded faces; the DejaVu fonts must be installed where the page
  // is drawn. Rule order matters where selectors weigh the same: in .rows cards, the rule that
  // puts all text children in column 1 comes before the one that moves .prices to column 2, and
  // swapping them would put the prices back under the text. Likewise the 150px picture height of
  // .tech must follow the 130px of .card.side. List badges are made static because table rows lack
  // the positioned .card that a badge is otherwise placed against.
  return `${plan.font === 'Roboto' ? ROBOTO_FACES : ''}
*{box-sizing:border-box;margin:0;padding:0}
body{width:${plan.width}px;font-family:${font};color:#1d1d1f;--brand:${plan.store.colour};--ink:${plan.store.ink};--brand-dark:color-mix(in srgb, var(--brand) 70%, #000)}
.page{background:${PAPERS[plan.paper]};padding-bottom:14px}
header{display:flex;align-items:center;gap:18px;padding:18px 28px}
header .store{font-weight:900;font-size:50px;letter-spacing:-0.5px;line-height:1.05}
header .dates{font-size:22px;font-weight:700}
.h-band{background:var(--brand);color:var(--ink);flex-direction:column;align-items:flex-start;padding:0}
.h-band .store{padding:20px 28px 14px}
.h-band .dates{align-self:stretch;background:#ffd400;color:#1a1a1a;padding:8px 28px}
.h-logo{background:#fff;border-bottom:5px solid var(--brand);justify-content:space-between}
.h-logo .logo{display:flex;align-items:center;gap:14px;background:var(--brand);color:var(--ink);border-radius:14px;padding:10px 22px 10px 10px}
.h-logo .initials{background:var(--ink);color:var(--brand);border-radius:10px;font-weight:900;font-size:34px;padding:8px 12px}
.h-logo .store{font-size:40px}
.h-logo .dates{color:var(--brand-dark);text-align:right;max-width:45%}
.h-slogan{background:#fff;flex-wrap:wrap}
.h-slogan .store{color:var(--brand-dark);font-size:64px}
.h-slogan .slogan{font-style:italic;font-size:30px;color:#e4572e;transform:rotate(-4deg);font-weight:700}
.h-slogan .dates{margin-left:auto;background:#20242b;color:#fff;padding:12px 18px;border-radius:6px}
.h-split{padding:0;background:#20242b;color:#fff;align-items:stretch}
.h-split .store{background:var(--brand);color:var(--ink);padding:22px 60px 22px 28px;clip-path:polygon(0 0,100% 0,88% 100%,0 100%);font-size:44px;letter-spacing:2px}
.h-split .dates{align-self:center;padding-right:28px;margin-left:auto;color:#ffd400}
.h-sub{background:color-mix(in srgb, var(--brand) 25%, #fff);font-size:26px;font-weight:700;padding:6px 28px;text-align:center}
.h-stamp{border-top:10px solid var(--brand);border-bottom:2px solid var(--brand)}
.h-stamp .seal{width:96px;height:96px;border-radius:50%;border:5px double var(--brand);color:var(--brand-dark);display:flex;align-items:center;justify-content:center;font-weight:900;font-size:38px}
.h-stamp .store{font-family:'DejaVu Serif';font-size:48px;color:var(--brand-dark)}
.h-stamp .slogan{font-size:20px;letter-spacing:3px;text-transform:uppercase;color:#666}
.h-stamp .dates{margin-left:auto;border:2px solid #20242b;padding:8px 14px;font-size:20px}
.h-stacked{background:#fff;border-bottom:8px solid var(--brand)}
.h-stacked .store{font-size:46px;line-height:1;color:var(--brand-dark);border-left:14px solid var(--brand);padding-left:14px;text-transform:uppercase}
.h-stacked .slogan{background:var(--brand);color:var(--ink);font-weight:700;font-size:22px;padding:10px 14px;border-radius:40px}
.h-stacked .dates{margin-left:auto;background:#20242b;color:#fff;padding:12px 16px}
.h-corner{background:linear-gradient(90deg,#e4002b,#ff6a00);color:#fff;justify-content:space-between;padding:24px 28px}
.h-corner .title{font-size:52px;font-weight:900;font-style:italic;letter-spacing:-1px;text-shadow:2px 2px 0 rgba(0,0,0,.25)}
.h-corner .logo{background:#fff;border-radius:8px;padding:10px 16px;border:4px solid var(--brand)}
.h-corner .store{font-size:28px;color:var(--brand-dark)}
.h-corner-dates{background:#20242b;color:#ffd400;font-size:22px;font-weight:700;padding:8px 28px;text-align:right}
.h-ribbon{flex-direction:column;gap:6px;background:linear-gradient(135deg,var(--brand) 0 62%,var(--brand-dark) 62%);color:var(--ink);padding:14px 28px 18px}
.h-ribbon .slogan{background:#ffd400;color:#111;font-weight:900;font-size:24px;padding:4px 16px;transform:skew(-12deg);text-transform:uppercase}
.h-ribbon .store{font-size:58px}
.h-ribbon .dates{font-weight:500}
main{padding:18px 24px 6px}
.hero-top{display:grid;grid-template-columns:1.15fr 1fr;gap:14px;margin-bottom:14px}
.side-column{display:flex;flex-direction:column;gap:14px}
.grid{display:grid;gap:14px}
.cols-2{grid-template-columns:repeat(2,1fr)}.cols-3{grid-template-columns:repeat(3,1fr)}.cols-4{grid-template-columns:repeat(4,1fr)}.cols-5{grid-template-columns:repeat(5,1fr)}
.card{position:relative;background:#fff;border:1px solid #dfe2e6;border-radius:10px;padding:12px;display:flex;flex-direction:column;gap:8px;box-shadow:0 2px 0 rgba(0,0,0,.05)}
.cards-flat .card{border:none;border-radius:0;box-shadow:none;background:transparent;border-right:1px dashed #b9b9b9;border-bottom:1px dashed #b9b9b9}
.cards-tinted .card{background:color-mix(in srgb, var(--brand) 10%, #fff);border:2px solid var(--brand)}
.card .picture{height:120px;display:flex;justify-content:center}
.card .pic{height:100%}
.card.side{flex-direction:row;align-items:center}
.card.side .picture{width:34%;height:130px;flex:none}
.card.side .text{flex:1}
.card.side .badge{left:10px;right:auto}
.card.hero .picture{height:300px}
.card.hero .name{font-size:32px}
.card.hero .sale{font-size:56px}
.text{display:flex;flex-direction:column;gap:3px}
.brand{font-size:15px;font-weight:700;color:var(--brand-dark);text-transform:none}
.name{font-size:21px;font-weight:500;line-height:1.2}
.cols-5 .name{font-size:18px}
.size{font-size:15px;color:#555}
.prices{display:flex;flex-direction:column;align-items:flex-start;gap:2px;margin-top:6px}
.sale{font-size:34px;font-weight:900;line-height:1.1}
.cols-5 .sale{font-size:28px}
.sale.multi{font-size:28px}
.raised{display:inline-flex;align-items:flex-start}
.raised .euros{font-size:1.5em;line-height:1}
.raised .tail{display:inline-flex;flex-direction:column;font-size:.55em;line-height:1;margin-left:2px;margin-top:4px}
.raised .sign{font-size:.75em}
.old{font-size:20px;color:#444}
.cols-5 .old{font-size:17px}
.struck{text-decoration:line-through;text-decoration-thickness:2px;color:#777}
.badge{position:absolute;top:10px;right:10px;z-index:1;background:#e4002b;color:#fff;font-weight:900;font-size:22px;border-radius:50%;width:70px;height:70px;display:flex;align-items:center;justify-content:center;transform:rotate(-10deg)}
.list table{width:100%;border-collapse:collapse;background:#fff}
.list th,.list td{padding:7px 10px;text-align:left;font-size:18px;border-bottom:1px solid #e3e3e3}
.list thead th{background:#20242b;color:#fff}
.list tr.aisle th{background:color-mix(in srgb, var(--brand) 20%, #fff);color:var(--brand-dark);font-size:20px}
.list .sale{font-size:24px}
.list .badge{position:static;display:inline-flex;width:auto;height:auto;border-radius:4px;padding:2px 6px;font-size:15px;transform:none}
.list .old-col{color:#555}
.rows{display:flex;flex-direction:column;gap:14px}
.rows .card.side .picture{width:20%}
.rows .card.side .text{display:grid;grid-template-columns:1fr auto;column-gap:24px}
.rows .card.side .text>*{grid-column:1}
.rows .card.side .prices{grid-column:2;grid-row:1/span 6;align-self:center;align-items:flex-end}
.tech .card .picture{height:150px}
.tech .name{font-size:21px;font-weight:700}
.tech-brand{font-size:20px;font-weight:900;text-transform:uppercase;letter-spacing:1px;color:#20242b}
.model{font-size:16px;color:#555;font-family:'DejaVu Sans Mono'}
.specs{font-size:15px;color:#333;padding-left:18px}
.energy{display:inline-flex;flex-direction:column;align-items:flex-start;align-self:flex-start;gap:2px;margin-top:4px}
.energy-caption{font-size:12px;color:#444}
.energy-arrow{display:inline-block;font-weight:900;font-size:20px;padding:3px 22px 3px 10px;clip-path:polygon(0 0,82% 0,100% 50%,82% 100%,0 100%);min-width:74px}
footer{font-size:13px;color:#666;padding:10px 24px 0}
${TAGS[plan.priceTag]}`;
}
