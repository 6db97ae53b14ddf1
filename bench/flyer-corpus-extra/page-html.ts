import { pageFooter, pageHeader } from './headers.js';
import { pageBody } from './layouts.js';
import type { PagePlan } from './page-plan.js';
import { pageStyle } from './page-style.js';

/** The whole drawn page as one HTML document that loads nothing from outside. */
export function pageHtml(plan: PagePlan): string {
  return `<!doctype html><html lang="sq"><head><meta charset="utf-8"><style>${pageStyle(plan)}</style></head><body><div class="page cards-${plan.cardStyle}">${pageHeader(plan)}${pageBody(plan)}${pageFooter(plan)}</div></body></html>`;
}
