/*
 * Builds the HTML for one offer on a flyer page: badge, picture, descriptive text and prices. An
 * offer with a tech item takes the appliance picture and text, any other the grocery ones, while
 * both share the price block. The page plan sets capitals, price style and price tag, so the cards
 * of one page look alike. The functions keep no state and return markup strings.
 */
import { energyArrow } from './energy-label.js';
import type { GroceryItem } from './grocery-items.js';
import type { Offer, PagePlan } from './page-plan.js';
import { appliancePicture, groceryPicture } from './pictures.js';
import { multibuyText, oldPriceHtml, priceText, salePriceHtml } from './price-styles.js';
import type { TechItem } from './tech-items.js';

/** The description as this page prints it. */
export function printedName(plan: PagePlan, name: string): string {
  return plan.capitals ? name.toLocaleUpperCase('sq') : name;
}

/** The sale (or multi-buy) price, the old price line and the badge of one offer. */
export function priceBlock(plan: PagePlan, { deal }: Offer): string {
  if (deal.type === 'multibuy') {
    // The total is the prominent price: two for 300 cents shows 3 euros, though the label records
    // 1.50 each. The small single-pack line replaces raised cents with the comma style.
    const single =
      deal.singleCents === null
        ? ''
        : `<span class="old">1 copë: ${priceText(deal.singleCents, plan.priceStyle === 'raised-cents' ? 'comma-space' : plan.priceStyle)}</span>`;
    return `<div class="prices tag-${plan.priceTag}"><span class="sale multi">${multibuyText(deal.count, deal.totalCents, plan.priceStyle)}</span>${single}</div>`;
  }
  // Without an old price the line is left out altogether, not printed empty.
  const old = deal.oldCents === null ? '' : oldPriceHtml(deal.oldCents, plan.priceStyle, plan.oldStyle);
  return `<div class="prices tag-${plan.priceTag}">${old}${salePriceHtml(deal.saleCents, plan.priceStyle)}</div>`;
}

/**
 * Multi-buys never get a badge. For cuts the percentage was worked out with the deal: 200 down to
 * 150 cents prints "-25%".
 */
export function badge({ deal }: Offer): string {
  return deal.type === 'cut' && deal.badgePercent !== null
    ? `<span class="badge">-${deal.badgePercent}%</span>`
    : '';
}

/**
 * Capitals apply to the name only; brand and size print as given.
 */
function groceryText(plan: PagePlan, item: GroceryItem): string {
  const brand = item.brand === null ? '' : `<div class="brand">${item.brand}</div>`;
  return `${brand}<div class="name">${printedName(plan, item.name)}</div><div class="size">${item.size}</div>`;
}

/**
 * The name skips `printedName`, so tech names keep their case even on a page set in capitals.
 */
function techText(plan: PagePlan, tech: TechItem): string {
  const specs = tech.specs.map((spec) => `<li>${spec}</li>`).join('');
  const energy = tech.energyClass === null ? '' : energyArrow(tech.energyClass, plan.energyCaption);
  return `<div class="brand tech-brand">${tech.brand}</div><div class="model">${tech.model}</div><div class="name">${tech.name}</div><ul class="specs">${specs}</ul>${energy}`;
}

export function offerPicture(offer: Offer, id: string): string {
  return offer.tech
    ? appliancePicture(offer.tech.appliance, offer.tech.hue, id)
    : groceryPicture(offer.item.shape, offer.item.hue, id);
}

/** A card: picture above or beside its text, then the prices. */
export function card(plan: PagePlan, offer: Offer, id: string, variant: 'tile' | 'side' | 'hero'): string {
  const text = offer.tech ? techText(plan, offer.tech) : groceryText(plan, offer.item);
  return `<div class="card ${variant}">${badge(offer)}<div class="picture">${offerPicture(offer, id)}</div><div class="text">${text}${priceBlock(plan, offer)}</div></div>`;
}
