/**
 * Takes away the top banner that index.html shows while the application starts, once the landing
 * page draws its own (or has none); nothing happens when there is none.
 */
export function removeEarlyBanner(): void {
  document.getElementById('early-banner')?.remove();
}
