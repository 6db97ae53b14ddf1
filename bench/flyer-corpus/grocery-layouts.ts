/*
 * Builds the grocery page layouts: two columns, a grid of four or five, one large offer with
 * smaller ones around it, and a price list by category. Each function joins its CSS with markup
 * made from spec.offers and passes both to pageHtml. Shared helpers print the parts of an offer,
 * and the CSS variables set per page or per zone decide how large those parts come out. The list
 * is the exception, as it puts its rows together itself.
 */
import type { Offer } from './offers.js';
import {
  escapeHtml,
  multibuyTag,
  pageHtml,
  percentBadge,
  picture,
  priceBlock,
  productText,
} from './page-parts.js';
import type { PageSpec } from './page-spec.js';
import { oldPriceHtml, salePriceHtml } from './prices.js';

/** The headline in the body, for headers that do not carry it. */
function sectionTitle(spec: PageSpec): string {
  // The title is escaped because it goes straight into markup; any other header gives an empty
  // string, which adds nothing to the page.
  return spec.header === 'band' ? `<h2 class="section">${escapeHtml(spec.title)}</h2>` : '';
}

const SECTION_CSS = `.section{font-size:34px;font-weight:900;color:var(--store);padding:22px 36px 0;text-transform:uppercase}`;

export function twoColumnPage(spec: PageSpec): string {
  // The badge hangs 10px outside its row, so the rows must not clip their overflow. Its size is
  // set on the badge itself, which overrides any value inherited from the page.
  const css = `${SECTION_CSS}
.two{display:grid;grid-template-columns:1fr 1fr;gap:18px;padding:22px 32px}
.row{display:flex;gap:18px;align-items:center;border:2px solid #e6e6e6;border-radius:14px;padding:14px;position:relative}
.row .text{display:flex;flex-direction:column;gap:6px}
.row .badge-circle{position:absolute;top:-10px;right:-10px;--badge:74px}`;
  const rows = spec.offers
    .map(
      (offer) =>
        `<div class="row"><div>${picture(offer, 140)}</div><div class="text">${productText(offer)}${priceBlock(offer, spec)}</div>${percentBadge(offer)}</div>`,
    )
    .join('');
  return pageHtml(spec, css, `${sectionTitle(spec)}<main class="two">${rows}</main>`);
}

/**
 * Shared by the grid page and the bottom strip of the hero page, so a change here shows in both.
 * Callers must include CARD_CSS, which places the badge and spaces the parts.
 */
function gridCard(offer: Offer, spec: PageSpec, pictureSize: number): string {
  return `<div class="card"><div class="pic">${picture(offer, pictureSize)}</div><div class="text">${productText(offer)}</div><div class="prices">${priceBlock(offer, spec)}</div>${percentBadge(offer)}</div>`;
}

/**
 * The text block takes up the spare height, which pushes prices to the bottom so that they line up
 * across a row of cards with names of different lengths.
 */
const CARD_CSS = `
.card{position:relative;display:flex;flex-direction:column;gap:6px;border:1px solid #ddd;border-radius:10px;padding:12px;background:#fff}
.card .pic{text-align:center}
.card .text{flex:1}
.card .badge-circle{position:absolute;top:6px;left:6px}`;

export function gridPage(spec: PageSpec, columns: 4 | 5): string {
  // Five columns leave less room, so type, badge and picture shrink together: the price goes from
  // 28px to 24px and the picture from 118 to 96.
  const css = `${SECTION_CSS}${CARD_CSS}
:root{--price-size:${columns === 5 ? 24 : 28}px;--name-size:${columns === 5 ? 15 : 17}px;--badge:${columns === 5 ? 58 : 66}px;--old-size:${columns === 5 ? 14 : 15}px}
.grid{display:grid;grid-template-columns:repeat(${columns},1fr);gap:12px;padding:20px 24px;background:#f3f3f0}`;
  const cards = spec.offers.map((offer) => gridCard(offer, spec, columns === 5 ? 96 : 118)).join('');
  return pageHtml(spec, css, `${sectionTitle(spec)}<main class="grid">${cards}</main>`);
}

export function heroPage(spec: PageSpec): string {
  // The first offer becomes the hero, so the spec must hold at least one. With 12 offers there is
  // one hero, five at the side and six at the bottom.
  const [hero, ...rest] = spec.offers;
  const side = rest.slice(0, 5);
  const bottom = rest.slice(5);
  // The size variables are set on the hero, the small cards and the bottom strip separately, so
  // the same helpers print a price at 64px, 22px and 26px on one page.
  const css = `${SECTION_CSS}${CARD_CSS}
.hero-wrap{display:grid;grid-template-columns:2fr 1fr;gap:18px;padding:22px 28px}
.hero{position:relative;border:4px solid var(--store);border-radius:18px;padding:24px;display:flex;flex-direction:column;align-items:center;text-align:center;gap:10px;--price-size:64px;--name-size:36px;--old-size:24px;--badge:140px}
.hero .brand{font-size:20px}.hero .size{font-size:20px}
.hero .badge-circle{position:absolute;top:16px;right:16px}
.side{display:flex;flex-direction:column;gap:12px}
.mini{position:relative;display:flex;gap:10px;align-items:center;border:1px solid #ddd;border-radius:10px;padding:8px;--price-size:22px;--name-size:15px;--old-size:13px;--badge:52px}
.mini .badge-circle{position:absolute;left:4px;top:4px}
.bottom{display:grid;grid-template-columns:repeat(4,1fr);gap:12px;padding:0 28px 10px;--price-size:26px;--name-size:16px;--badge:60px}`;
  const heroHtml = `<div class="hero">${picture(hero, 380)}<div>${productText(hero)}</div>${priceBlock(hero, spec)}${percentBadge(hero)}</div>`;
  const sideHtml = side
    .map(
      (offer) =>
        `<div class="mini">${picture(offer, 78)}<div>${productText(offer)}${priceBlock(offer, spec)}</div>${percentBadge(offer)}</div>`,
    )
    .join('');
  // With six offers or fewer nothing is left for the strip, and it is dropped so that no empty
  // grid takes up space.
  const bottomHtml = bottom.length
    ? `<div class="bottom">${bottom.map((offer) => gridCard(offer, spec, 110)).join('')}</div>`
    : '';
  return pageHtml(
    spec,
    css,
    `${sectionTitle(spec)}<main><div class="hero-wrap">${heroHtml}<div class="side">${sideHtml}</div></div>${bottomHtml}</main>`,
  );
}

export function listPage(spec: PageSpec): string {
  // The heading row and the offer rows repeat the same column widths, 1fr 170px 150px. Change them
  // together, or the headings no longer stand over their prices.
  const css = `${SECTION_CSS}
:root{--price-size:24px;--name-size:19px;--old-size:16px}
.list .price-raised .euros{font-size:calc(var(--price-size)*1.25)}
.list{padding:16px 40px}
.cat{font-size:22px;font-weight:900;color:var(--ink);background:var(--store);padding:6px 12px;margin-top:16px}
.lrow{display:grid;grid-template-columns:1fr 170px 150px;align-items:center;gap:12px;padding:9px 4px;border-bottom:1px dotted #999}
.lrow .brand,.lrow .name,.lrow .size{display:inline;margin-right:8px}
.lrow .old{text-align:right}.lrow .sale{text-align:right}
.lrow .pill{display:inline-block;background:var(--badge-bg);color:#fff;font-weight:900;font-size:15px;border-radius:10px;padding:1px 8px;margin-left:6px}
.lrow .multibuy{font-size:20px;transform:none}
.heads{display:grid;grid-template-columns:1fr 170px 150px;gap:12px;padding:0 4px;font-size:14px;color:#555;text-transform:uppercase;margin-top:10px}
.heads span:not(:first-child){text-align:right}`;
  // A Map keeps insertion order, so categories appear in the order they first occur and offers
  // keep theirs within a category. Offers from categories A, B, A print as two under A and then
  // one under B, so the printed order can differ from spec.offers.
  const byCategory = new Map<string, Offer[]>();
  for (const offer of spec.offers)
    byCategory.set(offer.category, [...(byCategory.get(offer.category) ?? []), offer]);
  const sections = [...byCategory]
    .map(
      ([category, offers]) =>
        `<div class="cat">${escapeHtml(category)}</div>${offers.map((o) => listRow(o, spec)).join('')}`,
    )
    .join('');
  const heads = `<div class="heads"><span>Produkti</span><span>Çmimi i vjetër</span><span>Çmimi i ri</span></div>`;
  return pageHtml(spec, css, `${sectionTitle(spec)}<main class="list">${heads}${sections}</main>`);
}

/**
 * Writes brand, name and size as inline spans on one line, with the percentage as a small pill
 * after them. Since it does not use productText, it has to escape these texts itself.
 */
function listRow(offer: Offer, spec: PageSpec): string {
  const pill = offer.deal.type === 'percent' ? `<span class="pill">-${offer.deal.percent}%</span>` : '';
  const brand = offer.brand ? `<span class="brand">${escapeHtml(offer.brand)}</span>` : '';
  const size = offer.size ? `<span class="size">${escapeHtml(offer.size)}</span>` : '';
  const text = `<div>${brand}<span class="name">${escapeHtml(offer.name)}</span>${size}${pill}</div>`;
  // The column heads already say which price is which, so the old price is printed struck and bare.
  const old = offer.oldPrice === null ? '–' : oldPriceHtml(offer.oldPrice, spec.priceStyle, 'struck');
  // A multibuy offer shows its count and total in place of the single sale price.
  const sale =
    offer.deal.type === 'multibuy'
      ? multibuyTag(offer.deal.count, offer.deal.total, spec)
      : salePriceHtml(offer.salePrice, spec.priceStyle);
  return `<div class="lrow">${text}<div class="old">${old}</div><div class="sale">${sale}</div></div>`;
}
