/*
 * Builds two page layouts for tech offers, a three-column grid of cards and a list of full-width
 * rows. Both start from the same stylesheet and the same text and energy-label helpers, then add
 * their own sizes and placement. Each maps the offers in their given order to HTML strings, joins
 * them and hands the result with its CSS to pageHtml.
 */
import type { Offer } from './offers.js';
import { escapeHtml, pageHtml, percentBadge, picture, priceBlock } from './page-parts.js';
import type { PageSpec } from './page-spec.js';

/**
 * Classes with pluses and plain letters share one table, so A+++ and A have the same green, as do
 * A++ and B. The keys are plain strings, so the compiler does not check that an offer's class has
 * an entry.
 */
const ENERGY_COLOURS: Record<string, string> = {
  'A+++': '#00a651',
  'A++': '#50b848',
  'A+': '#8cc63f',
  A: '#00a651',
  B: '#50b848',
  C: '#bed630',
  D: '#d7c800',
  E: '#fdb913',
  F: '#f37021',
  G: '#ed1c24',
};

/**
 * The clip path cuts the label to a point from 82% of its width; the wider right padding keeps the
 * letters clear of that point. `--name-size` comes from the `:root` rule each layout appends.
 */
const TECH_CSS = `
.tbrand{font-size:26px;font-weight:900;letter-spacing:.02em}
.tmodel{font-size:17px;font-weight:700;color:#444;font-family:'DejaVu Sans Mono',monospace}
.tdesc{font-size:var(--name-size);font-weight:500}
.specs{font-size:15px;color:#333;padding-left:18px;line-height:1.35}
.energy{display:inline-flex;align-items:center;gap:8px;font-size:14px;color:#333}
.energy .arrow{color:#fff;font-weight:900;font-size:22px;padding:3px 22px 3px 10px;clip-path:polygon(0 0,82% 0,100% 50%,82% 100%,0 100%)}`;

/** The energy class as an arrow label, sometimes with the words "Klasa energjetike". */
function energyLabel(offer: Offer, withWords: boolean): string {
  // Offers without a class add no element, so the flex column leaves no gap for a label.
  if (!offer.energyClass) return '';
  const words = withWords ? '<span>Klasa energjetike</span>' : '';
  return `<div class="energy">${words}<span class="arrow" style="background:${ENERGY_COLOURS[offer.energyClass]}">${escapeHtml(offer.energyClass)}</span></div>`;
}

function techText(offer: Offer): string {
  // An offer without specs still gets its list element, only empty; missing brand and model
  // likewise leave empty blocks.
  const specs = (offer.specs ?? []).map((spec) => `<li>${escapeHtml(spec)}</li>`).join('');
  return `<div class="tbrand">${escapeHtml(offer.brand ?? '')}</div><div class="tmodel">${escapeHtml(offer.model ?? '')}</div><div class="tdesc name">${escapeHtml(offer.name)}</div><ul class="specs">${specs}</ul>`;
}

export function techGridPage(spec: PageSpec): string {
  const css = `${TECH_CSS}
:root{--price-size:40px;--name-size:19px;--badge:90px;--old-size:18px;--paper:#f1f3f6}
.tgrid{display:grid;grid-template-columns:repeat(3,1fr);gap:16px;padding:22px 26px}
.tcard{position:relative;background:#fff;border-radius:12px;padding:16px;display:flex;flex-direction:column;gap:7px;box-shadow:0 2px 6px rgba(0,0,0,.12)}
.tcard .pic{text-align:center}
.tcard .badge-circle{position:absolute;top:10px;right:10px}`;
  // The wording alternates by position: cards 0, 2, 4 carry the words beside the arrow and the
  // others the arrow alone. The rows layout uses the opposite parity.
  const cards = spec.offers
    .map(
      (offer, index) =>
        `<div class="tcard"><div class="pic">${picture(offer, 180)}</div>${techText(offer)}${energyLabel(offer, index % 2 === 0)}${priceBlock(offer, spec)}${percentBadge(offer)}</div>`,
    )
    .join('');
  return pageHtml(spec, css, `<main class="tgrid">${cards}</main>`);
}

export function techRowsPage(spec: PageSpec): string {
  // Each row is `position:relative` because its badge is placed absolutely; without it the badges
  // would leave their rows.
  const css = `${TECH_CSS}
:root{--price-size:52px;--name-size:22px;--badge:100px;--old-size:20px}
.trows{padding:18px 30px;display:flex;flex-direction:column;gap:16px}
.trow{position:relative;display:grid;grid-template-columns:250px 1fr 280px;gap:20px;align-items:center;border-bottom:3px solid var(--store);padding:12px 0}
.trow .prices{text-align:right}
.trow .badge-circle{position:absolute;left:0;top:0}`;
  const rows = spec.offers
    .map(
      (offer, index) =>
        `<div class="trow"><div>${picture(offer, 240)}</div><div>${techText(offer)}${energyLabel(offer, index % 2 === 1)}</div><div class="prices">${priceBlock(offer, spec)}</div>${percentBadge(offer)}</div>`,
    )
    .join('');
  return pageHtml(spec, css, `<main class="trows">${rows}</main>`);
}
