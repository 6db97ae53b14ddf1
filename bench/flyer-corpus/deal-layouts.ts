/*
 * Builds two flyer pages that push the discount: a light three-column grid and a dark page of
 * large cards. Each joins its own CSS with one card per offer, in the order of spec.offers, and
 * hands both to pageHtml. The shared helpers write the picture, text and prices, while the CSS
 * variables set here adjust colours and sizes for the layout.
 */
import { pageHtml, percentBadge, picture, priceBlock, productText } from './page-parts.js';
import type { PageSpec } from './page-spec.js';
import type { Offer } from './offers.js';

/** Three columns where every card shouts its saving: a "-25%" band or circle, or a slogan band. */
export function badgeGridPage(spec: PageSpec): string {
  // The cards clip whatever overflows, so the circle has to sit inside the border; 48px from the
  // top puts it below the band or slogan.
  const css = `
:root{--price-size:34px;--name-size:19px;--badge:96px;--old-size:17px}
.banner{margin:18px 28px 0;background:#ffd400;color:#b00000;font-weight:900;font-size:40px;text-align:center;padding:10px;border-radius:10px;transform:rotate(-1deg)}
.deals{display:grid;grid-template-columns:repeat(3,1fr);gap:16px;padding:20px 28px}
.deal{position:relative;border:3px solid var(--store);border-radius:12px;overflow:hidden;display:flex;flex-direction:column}
.deal .body{padding:12px;display:flex;flex-direction:column;gap:6px;flex:1}
.deal .pic{text-align:center}
.deal .badge-circle{position:absolute;right:8px;top:48px}
.deal .slogan{background:var(--store);color:var(--ink);text-align:center;font-weight:700;font-size:18px;padding:5px 0}`;
  const cards = spec.offers.map((offer, index) => dealCard(offer, spec, index)).join('');
  return pageHtml(
    spec,
    css,
    `<div class="banner">ZBRITJE TË MËDHA!</div><main class="deals">${cards}</main>`,
  );
}

/**
 * The index decides how a percent offer shows its saving. At 25%, index 0 gets the band "ZBRITJE
 * -25%" and no circle, while index 1 gets the "SUPER ÇMIM" slogan and a "-25%" circle. Other
 * offers get a slogan at any index.
 */
function dealCard(offer: Offer, spec: PageSpec, index: number): string {
  // Null marks an offer without a percentage, so the two tests below need not look at the deal
  // type again.
  const percent = offer.deal.type === 'percent' ? offer.deal.percent : null;
  // Alternate bands and circles so that a page shows both.
  const top =
    percent !== null && index % 2 === 0
      ? `<div class="badge-band">ZBRITJE -${percent}%</div>`
      : `<div class="slogan">${offer.deal.type === 'multibuy' ? 'MË SHUMË, MË LIRË' : 'SUPER ÇMIM'}</div>`;
  const circle = percent !== null && index % 2 === 1 ? `<div class="badge-circle">-${percent}%</div>` : '';
  return `<div class="deal">${top}<div class="body"><div class="pic">${picture(offer, 150)}</div>${productText(offer)}${priceBlock(offer, spec)}</div>${circle}</div>`;
}

/** A dark page of large cards with big yellow prices. */
export function posterPage(spec: PageSpec): string {
  // Secondary text is set to light greys because it stands on a dark card. Unlike the grid's
  // cards, these must not clip their overflow: the badge hangs 12px outside the corner.
  const css = `
:root{--paper:#15171c;--text:#f5f5f5;--sale:#ffd400;--price-size:46px;--name-size:24px;--old-size:19px;--badge:100px}
.posters{display:grid;grid-template-columns:1fr 1fr;gap:20px;padding:26px 30px}
.poster{position:relative;background:#23262e;border-radius:16px;padding:18px;display:flex;gap:16px;align-items:center}
.poster .brand{color:#c8c8c8}.poster .size{color:#dadada}
.poster .old{color:#c0c0c0}.poster .old.struck{text-decoration-color:#eee}
.poster .text{display:flex;flex-direction:column;gap:8px}
.poster .badge-circle{position:absolute;top:-12px;left:-12px}`;
  const cards = spec.offers
    .map(
      (offer) =>
        `<div class="poster"><div>${picture(offer, 170)}</div><div class="text">${productText(offer)}${priceBlock(offer, spec)}</div>${percentBadge(offer)}</div>`,
    )
    .join('');
  return pageHtml(spec, css, `<main class="posters">${cards}</main>`);
}
