/*
 * Pins the exact text of the picture addresses and `srcset` values.
 */
import { densitySrcset, pictureAtWidth, widthSrcset } from './hosted-picture';

describe('hosted picture addresses', () => {
  const logo = 'https://img.test/images/logos/besa.svg';

  // The second address already has a query, so the width joins with `&`, and 56.4 is rounded to
  // 56.
  it.each([
    [logo, 28, `${logo}?w=28`],
    [`${logo}?v=2`, 56.4, `${logo}?v=2&w=56`],
  ])('asks %s for %d px as %s', (url, width, expected) => {
    expect(pictureAtWidth(url, width)).toBe(expected);
  });

  // The width is multiplied by the density: 28 × 3 gives `w=84` for `3x`.
  it('offers a fixed-size picture for one to three device pixels per px', () => {
    expect(densitySrcset(logo, 28)).toBe(`${logo}?w=28 1x, ${logo}?w=56 2x, ${logo}?w=84 3x`);
  });

  it('offers a fluid picture at each width with its descriptor', () => {
    expect(widthSrcset(logo, [480, 800])).toBe(`${logo}?w=480 480w, ${logo}?w=800 800w`);
  });
});
