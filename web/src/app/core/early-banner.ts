/**
 * Takes away the top banner that index.html shows while the application starts, once the landing
 * page draws its own (or has none); nothing happens when there is none. It goes a frame later: a
 * picture taken out of the page before the browser has reported its paint does not count as
 * painted, and the page's own banner, drawn in its place, would be the page's largest paint only
 * once the application's first requests have been answered.
 */
export function removeEarlyBanner(): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => document.getElementById('early-banner')?.remove()),
  );
}
