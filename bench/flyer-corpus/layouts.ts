import { badgeGridPage, posterPage } from './deal-layouts.js';
import { gridPage, heroPage, listPage, twoColumnPage } from './grocery-layouts.js';
import type { LayoutName } from './label.js';
import type { PageSpec } from './page-spec.js';
import { techGridPage, techRowsPage } from './tech-layouts.js';

/** Each layout's drawing, and how many products it holds (a few choices, picked per page). */
export const LAYOUTS: Record<
  LayoutName,
  { html: (spec: PageSpec) => string; counts: number[]; tech: boolean }
> = {
  'two-column': { html: twoColumnPage, counts: [8, 10, 12], tech: false },
  'grid-4': { html: (spec) => gridPage(spec, 4), counts: [12, 16], tech: false },
  'grid-5': { html: (spec) => gridPage(spec, 5), counts: [15, 20], tech: false },
  hero: { html: heroPage, counts: [6, 10], tech: false },
  list: { html: listPage, counts: [14, 18, 22], tech: false },
  'badge-grid': { html: badgeGridPage, counts: [9, 12], tech: false },
  poster: { html: posterPage, counts: [6, 8], tech: false },
  'tech-grid': { html: techGridPage, counts: [6, 9], tech: true },
  'tech-rows': { html: techRowsPage, counts: [4, 5], tech: true },
};
