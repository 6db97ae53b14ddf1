/*
 * Builds the top and bottom of a flyer page as HTML strings. The plan selects one of eight header
 * shapes; each prints the store's name and the period, and six add a slogan. The class names are
 * the link to the page's stylesheet, which gives each shape its look.
 */
import type { PagePlan } from './page-plan.js';
import { periodText } from './period.js';

/** Lines printed near the store's name that are not the store's name. */
const SLOGANS = [
  'Oferta e fundjavës',
  'Çmime të ulëta çdo ditë',
  'Kursim i madh për familjen',
  'Super oferta javore',
];

/** The store header: its name and the sale period, drawn one of eight ways. */
export function pageHeader(plan: PagePlan): string {
  const { store } = plan;
  const dates = periodText(plan.period, plan.dateStyle);
  // The page number picks the slogan without a random draw: page 5 gives 5 % 4 = 1, the second
  // line.
  const slogan = SLOGANS[plan.number % SLOGANS.length];
  // These variables reach only the header element and its children; the strips placed after a
  // header take theirs from the body rule.
  const brand = `style="--brand:${store.colour};--ink:${store.ink}"`;
  // The cases cover the whole HeaderStyle union, so there is no default; a new style needs its own
  // case.
  switch (plan.header) {
    case 'band':
      return `<header class="h-band" ${brand}><div class="store">${store.name}</div><div class="dates">${dates}</div></header>`;
    case 'logo-box':
      return `<header class="h-logo" ${brand}><div class="logo"><span class="initials">${store.initials}</span><span class="store">${store.name}</span></div><div class="dates">${dates}</div></header>`;
    case 'slogan':
      return `<header class="h-slogan" ${brand}><div class="store">${store.name}</div><div class="slogan">${slogan}</div><div class="dates">${dates}</div></header>`;
    case 'split':
      return `<header class="h-split" ${brand}><div class="store">${store.name.toLocaleUpperCase('sq')}</div><div class="dates">${dates}</div></header><div class="h-sub">${slogan}</div>`;
    case 'stamp':
      return `<header class="h-stamp" ${brand}><div class="seal">${store.initials}</div><div><div class="store">${store.name}</div><div class="slogan">${slogan}</div></div><div class="dates">${dates}</div></header>`;
    case 'stacked': {
      const words = store.name.split(' ');
      // Rounding up gives the first line the extra word: three words split two and one.
      const cut = Math.ceil(words.length / 2);
      return `<header class="h-stacked" ${brand}><div class="store">${words.slice(0, cut).join(' ')}<br>${words.slice(cut).join(' ')}</div><div class="slogan">${slogan}</div><div class="dates">${dates}</div></header>`;
    }
    case 'corner-logo':
      // The slogan takes the large title's place here, and the store's name is the small text in
      // the logo.
      return `<header class="h-corner" ${brand}><div class="title">${slogan.toLocaleUpperCase('sq')}</div><div class="logo"><span class="store">${store.name}</span></div></header><div class="h-corner-dates">${dates}</div>`;
    case 'ribbon':
      return `<header class="h-ribbon" ${brand}><div class="slogan">${slogan}</div><div class="store">${store.name}</div><div class="dates">${dates}</div></header>`;
  }
}

export function pageFooter(plan: PagePlan): string {
  return `<footer>Ofertat vlejnë deri në shitjen e stoqeve. Fotot janë ilustruese. · ${plan.store.name}</footer>`;
}
