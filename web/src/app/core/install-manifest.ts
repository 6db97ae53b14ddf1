/**
 * Names the install manifest to the browser, which then fetches it and the icon it lists.
 * Installing needs neither for the first screen: the application names it once that is drawn,
 * so that the two requests do not share the first screen's bandwidth.
 */
export function linkInstallManifest(): void {
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = 'manifest.webmanifest';
  document.head.appendChild(link);
}
