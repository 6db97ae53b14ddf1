/*
 * Turns a plan's offers into the main element of a page. Picture layouts wrap cards in a grid,
 * rows or a hero arrangement, while the list layout goes to a table built here. Class names carry
 * the column count and variant to the stylesheet.
 */
import { badge, card, printedName } from './cards.js';
import { multibuyText, priceText, salePriceHtml } from './price-styles.js';
import type { Offer, PagePlan } from './page-plan.js';

/** The product part of a page, in reading order: rows left to right, top to bottom. */
export function pageBody(plan: PagePlan): string {
  // The third argument is an id made of page number and position; `from` keeps ids distinct when
  // one page draws its cards in several groups.
  const cards = (variant: 'tile' | 'side' | 'hero', offers = plan.offers, from = 0) =>
    offers.map((offer, i) => card(plan, offer, `p${plan.number}-${from + i}`, variant)).join('');
  switch (plan.layout) {
    case 'grid-3':
    case 'grid-4':
    case 'grid-5':
      // The last character of the layout name is the column count, so 'grid-5' gives cols-5.
      return `<main class="grid cols-${plan.layout.slice(-1)}">${cards('tile')}</main>`;
    case 'two-column':
      return `<main class="grid cols-2 sided">${cards('side')}</main>`;
    case 'tech-grid':
      // Four appliances make two rows of two, six make two rows of three.
      return `<main class="grid cols-${plan.offers.length > 4 ? 3 : 2} tech">${cards('tile')}</main>`;
    case 'tech-rows':
      return `<main class="rows tech">${cards('side')}</main>`;
    case 'hero': {
      const [first, ...rest] = plan.offers;
      const side = rest.slice(0, 3);
      // The plan gives a hero page 7 or 8 offers: one large, three beside it, and 3 or 4 below in
      // as many columns.
      const bottom = rest.slice(3);
      return `<main class="hero-page"><div class="hero-top">${card(plan, first, `p${plan.number}-h`, 'hero')}<div class="side-column">${cards('side', side, 1)}</div></div><div class="grid cols-${bottom.length}">${cards('tile', bottom, 4)}</div></main>`;
    }
    case 'list':
      return priceList(plan);
    default:
      throw new Error(`no drawing for ${plan.layout}`);
  }
}

/** A price list without pictures under aisle heads (the plan orders its offers by aisle), old and new price columns. */
function priceList(plan: PagePlan): string {
  // A Map keeps insertion order, so the aisle heads follow the order in which the plan's offers
  // first name them.
  const byAisle = new Map<string, Offer[]>();
  for (const offer of plan.offers)
    byAisle.set(offer.item!.aisle, [...(byAisle.get(offer.item!.aisle) ?? []), offer]);
  // Raised cents are kept for the sale price of a cut; old, single and multi-buy prices on such a
  // page use comma-space instead.
  const style = plan.priceStyle === 'raised-cents' ? 'comma-space' : plan.priceStyle;
  const rows = [...byAisle]
    .map(([aisle, offers]) => {
      const lines = offers
        .map((offer) => {
          const { item, deal } = offer;
          // A cut shows its old price, a multi-buy the price of one piece; either cell stays empty
          // when that price is null.
          const old =
            deal.type === 'cut'
              ? deal.oldCents === null
                ? ''
                : plan.oldStyle === 'struck'
                  ? `<span class="struck">${priceText(deal.oldCents, style)}</span>`
                  : priceText(deal.oldCents, style)
              : deal.singleCents === null
                ? ''
                : `1 copë: ${priceText(deal.singleCents, style)}`;
          const sale =
            deal.type === 'cut'
              ? salePriceHtml(deal.saleCents, plan.priceStyle)
              : `<span class="sale multi">${multibuyText(deal.count, deal.totalCents, style)}</span>`;
          return `<tr><td class="name">${printedName(plan, item!.name)}</td><td>${item!.brand ?? ''}</td><td>${item!.size}</td><td class="old-col">${old}</td><td class="new-col">${sale} ${badge(offer)}</td></tr>`;
        })
        .join('');
      return `<tr class="aisle"><th colspan="5">${aisle}</th></tr>${lines}`;
    })
    .join('');
  const oldHead = plan.oldStyle === 'regular' ? 'Çmimi i rregullt' : 'Më parë';
  return `<main class="list"><table><thead><tr><th>Produkti</th><th>Marka</th><th>Sasia</th><th>${oldHead}</th><th>Tani</th></tr></thead><tbody>${rows}</tbody></table></main>`;
}
