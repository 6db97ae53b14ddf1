import { FIRST_SCREEN, type FirstScreenGate } from '../app/core/first-screen-gate';

/** Unit tests take the first page as drawn: requests that wait for it go at once. */
export const firstScreenDrawn = {
  provide: FIRST_SCREEN,
  useValue: { after: (source) => source } satisfies FirstScreenGate,
};
