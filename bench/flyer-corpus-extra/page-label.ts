import type { FlyerLabel, LabelledProduct } from '../flyer-corpus/label.js';
import { printedName } from './cards.js';
import { labelledPrices } from './deals.js';
import type { PagePlan } from './page-plan.js';
import { isoDay } from './period.js';

/** What a careful person writes down from the page: names as printed, euros, ISO days. */
export function pageLabel(plan: PagePlan): FlyerLabel {
  const products = plan.offers.map(({ item, tech, deal }): LabelledProduct => {
    const prices = labelledPrices(deal);
    if (tech)
      return {
        name: tech.name,
        ...prices,
        brand: tech.brand,
        size: null,
        model: tech.model,
        ...(tech.energyClass === null ? {} : { energyClass: tech.energyClass }),
      };
    return { name: printedName(plan, item.name), ...prices, brand: item.brand, size: item.size };
  });
  const label: FlyerLabel = {
    store: plan.store.name,
    startDate: isoDay(plan.period.start),
    endDate: isoDay(plan.period.end),
    kind: plan.kind,
    layout: plan.layout,
    products,
  };
  checkLabel(label);
  return label;
}

/** Stops the run on a label no page could show: a backwards period, odd cents, an old price not above the new. */
export function checkLabel(label: FlyerLabel): void {
  const wholeCents = (euros: number) => Math.abs(euros * 100 - Math.round(euros * 100)) < 1e-6;
  const fail = (why: string) => {
    throw new Error(`${label.store} ${label.startDate}: ${why}`);
  };
  if (label.startDate > label.endDate) fail('the period runs backwards');
  for (const { name, salePrice, oldPrice } of label.products) {
    if (!(salePrice > 0 && wholeCents(salePrice))) fail(`${name}: sale price ${salePrice}`);
    if (oldPrice !== null && !(oldPrice > salePrice && wholeCents(oldPrice)))
      fail(`${name}: old price ${oldPrice}`);
  }
}
