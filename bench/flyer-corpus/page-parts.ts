/*
 * Builds the HTML that layouts have in common: the complete document around a layout's body, and
 * the fragments for product texts, prices, badges and pictures. A layout hands its own CSS and
 * finished body to pageHtml, which adds fonts, base rules, header and footer. Colours and sizes
 * reach the rules as CSS variables on :root, while price and date styles are passed to helpers
 * that write the text. Names, title and period go through escapeHtml here, but the layout's CSS
 * and body are inserted as given, so their texts must be escaped beforehand.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { periodText } from './dates.js';
import type { Offer } from './offers.js';
import type { PageSpec } from './page-spec.js';
import { oldPriceHtml, priceText, salePriceHtml } from './prices.js';
import { shapePicture } from './shapes.js';

/**
 * ES modules have no require of their own; this one is needed for its resolve, which finds the
 * font files inside the installed package.
 */
const require = createRequire(import.meta.url);

/**
 * Puts the font into the rule itself as base64, so rendering the page needs no separate font
 * request. A weight without a matching file in the package makes resolve throw.
 */
function robotoFace(weight: number): string {
  const file = require.resolve(`@fontsource/roboto/files/roboto-latin-${weight}-normal.woff2`);
  const data = readFileSync(file).toString('base64');
  return `@font-face{font-family:Roboto;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2')}`;
}

/**
 * Read once at load and reused for each page, so a missing font fails on import rather than while
 * drawing. The base rules use 500 for the period, 700 for names and 900 for prices; 400 serves
 * normal text.
 */
const FONT_FACES = [400, 500, 700, 900].map(robotoFace).join('\n');

/**
 * The ampersand must be replaced first, otherwise the entities made by the later steps would be
 * escaped again and "<" would end up as "&amp;lt;". Quotes are covered too, so the result also
 * fits inside a double-quoted attribute.
 */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Rules every layout shares: prices, old prices, badges, product texts, header and footer. */
const BASE_CSS = `
*{box-sizing:border-box;margin:0;padding:0}
body{width:var(--page-width);background:var(--paper);color:var(--text);line-height:1.15}
.price-text{font-weight:900;color:var(--sale);font-size:var(--price-size);white-space:nowrap}
.price-raised{display:inline-flex;align-items:flex-start;font-weight:900;color:var(--sale);line-height:.9}
.price-raised .euros{font-size:calc(var(--price-size)*1.6)}
.price-raised .cents{display:flex;flex-direction:column;font-size:calc(var(--price-size)*.7);margin:.12em 0 0 .08em}
.price-raised .sign{font-size:.8em}
.old{color:#6b6b6b;font-size:var(--old-size);white-space:nowrap}
.old.struck{text-decoration:line-through;text-decoration-thickness:2px;text-decoration-color:#444}
.brand{font-size:13px;font-weight:700;letter-spacing:.06em;text-transform:uppercase;color:#555}
.name{font-weight:700;font-size:var(--name-size)}
.caps .name{text-transform:uppercase}
.size{font-size:13px;color:#444}
.badge-circle{display:flex;align-items:center;justify-content:center;border-radius:50%;width:var(--badge);height:var(--badge);background:var(--badge-bg);color:#fff;font-weight:900;font-size:calc(var(--badge)*.3);transform:rotate(-8deg)}
.badge-band{background:var(--badge-bg);color:#fff;font-weight:900;text-align:center;font-size:22px;padding:3px 0}
.multibuy{display:inline-block;background:#ffd400;color:#111;font-weight:900;font-size:calc(var(--price-size)*.8);padding:4px 10px;border-radius:6px;transform:rotate(-3deg);white-space:nowrap}
.header{color:var(--ink);background:var(--store)}
.header .store{font-weight:900;font-size:54px;letter-spacing:.01em}
.header .period{font-size:22px;font-weight:500}
.header .title{font-size:26px;font-weight:700}
.h-band{padding:26px 40px 22px}
.h-band .period{margin-top:8px}
.h-band-strip{padding:0}
.h-band-strip .top{padding:24px 40px}
.h-band-strip .strip{background:var(--strip);color:var(--strip-text);display:flex;justify-content:space-between;align-items:center;padding:10px 40px}
.h-logo-box{background:var(--paper);color:var(--text);display:flex;justify-content:space-between;align-items:center;padding:22px 40px;border-bottom:6px solid var(--store)}
.h-logo-box .store{background:var(--store);color:var(--ink);padding:10px 22px;border-radius:14px;font-size:44px}
.h-logo-box .side{text-align:right}
.h-ribbon{background:repeating-linear-gradient(135deg,var(--store) 0 38px,var(--store-dark) 38px 76px);padding:30px 40px;text-align:center}
.h-ribbon .store{font-size:60px;text-shadow:0 3px 0 rgba(0,0,0,.25)}
.footer{margin-top:18px;padding:14px 40px;background:var(--store);color:var(--ink);font-size:14px;display:flex;justify-content:space-between}
`;

/**
 * Scales each channel to 78 % for the ribbon's second stripe: #ff8000 becomes rgb(199,100,0). The
 * colour must be written as # and six digits, since the shifts expect eight bits per channel.
 */
function darker(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  const channel = (shift: number) => Math.round(((n >> shift) & 255) * 0.78);
  return `rgb(${channel(16)},${channel(8)},${channel(0)})`;
}

/** A whole page: fonts, shared rules, the layout's rules, header, body and footer. */
export function pageHtml(spec: PageSpec, layoutCss: string, body: string): string {
  // A store whose colour is already light gets a dark date strip under its band.
  const lightStore = spec.store.ink !== '#fff';
  // The ink is compared as text, so a store with white ink must spell it exactly #fff to get the
  // yellow strip; #ffffff would count as a light store.
  const vars = `--page-width:${spec.width}px;--store:${spec.store.colour};--store-dark:${darker(spec.store.colour)};--ink:${spec.store.ink};${lightStore ? '--strip:#1d1d1f;--strip-text:#fff' : '--strip:#ffd400;--strip-text:#1d1d1f'}`;
  // The order of the rules matters: the layout's CSS follows the base rules and wins at equal
  // specificity, so it can set its own --price-size or --badge on :root. The caps class changes
  // only the display of names through text-transform; the markup keeps the offer's spelling.
  return `<!doctype html><html lang="sq"><head><meta charset="utf-8"><style>${FONT_FACES}
:root{${vars};--paper:#fff;--text:#1d1d1f;--sale:#d50000;--badge-bg:#e53935;--badge:84px;--price-size:30px;--old-size:16px;--name-size:18px}
${BASE_CSS}
${layoutCss}
body{font-family:${spec.font}}
</style></head><body class="${spec.capitals ? 'caps' : ''}">${headerHtml(spec)}${body}${footerHtml(spec)}</body></html>`;
}

function headerHtml(spec: PageSpec): string {
  const store = `<div class="store">${escapeHtml(spec.store.name)}</div>`;
  const period = `<div class="period">${escapeHtml(periodText(spec.start, spec.end, spec.dateStyle))}</div>`;
  const title = `<div class="title">${escapeHtml(spec.title)}</div>`;
  // The plain band leaves out the title; the other three styles print it next to or above the
  // period.
  switch (spec.header) {
    case 'band':
      return `<header class="header h-band">${store}${period}</header>`;
    case 'band-strip':
      return `<header class="header h-band-strip"><div class="top">${store}</div><div class="strip">${title}${period}</div></header>`;
    case 'logo-box':
      return `<header class="header h-logo-box">${store}<div class="side">${title}${period}</div></header>`;
    case 'ribbon':
      return `<header class="header h-ribbon">${store}${title}${period}</header>`;
  }
}

function footerHtml(spec: PageSpec): string {
  return `<footer class="footer"><span>Ofertat vlejnë deri në shitjen e stoqeve.</span><span>Fotot janë ilustruese · ${escapeHtml(spec.store.name)}</span></footer>`;
}

/** Brand, name and pack size; each line left out when the offer has none. */
export function productText(offer: Offer): string {
  // Tests for truthiness, so an empty string is left out just like null.
  const brand = offer.brand ? `<div class="brand">${escapeHtml(offer.brand)}</div>` : '';
  const size = offer.size ? `<div class="size">${escapeHtml(offer.size)}</div>` : '';
  return `${brand}<div class="name">${escapeHtml(offer.name)}</div>${size}`;
}

/** The price area: the old price above the sale price, or the multi-buy tag. */
export function priceBlock(offer: Offer, spec: PageSpec): string {
  if (offer.deal.type === 'multibuy') {
    // The single price is struck through here whatever spec.oldStyle says. The multi-buy's unit
    // price is not printed: a reader has to work out 1.00 from "3 për 3 €".
    const unit = offer.oldPrice === null ? '' : oldPriceHtml(offer.oldPrice, spec.priceStyle, 'struck');
    const single = unit ? `<div class="old">1 copë: ${unit}</div>` : '';
    return `${single}<div>${multibuyTag(offer.deal.count, offer.deal.total, spec)}</div>`;
  }
  const old =
    offer.oldPrice === null
      ? ''
      : `<div>${oldPriceHtml(offer.oldPrice, spec.priceStyle, spec.oldStyle)}</div>`;
  return `${old}<div>${salePriceHtml(offer.salePrice, spec.priceStyle)}</div>`;
}

/** "2 për 3 €" on a yellow tag. */
export function multibuyTag(count: number, total: number, spec: PageSpec): string {
  return `<span class="multibuy">${count} për ${priceText(total, spec.priceStyle, true)}</span>`;
}

/** "-30%" in a circle, or nothing. */
export function percentBadge(offer: Offer): string {
  // Other deals give an empty string, so the result can be inserted without a check.
  return offer.deal.type === 'percent' ? `<div class="badge-circle">-${offer.deal.percent}%</div>` : '';
}

export function picture(offer: Offer, size: number): string {
  return shapePicture(offer.shape, offer.colour, offer.accent, size);
}
