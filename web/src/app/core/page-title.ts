/** The tab title for an address (path and query), or null when the page keeps the title it has. */
export function titleForAddress(address: string, siteLabel: string): string | null {
  switch (address) {
    case '/':
    case '/search':
      return `${siteLabel} | Platforma e zbritjeve në Kosovë`;
    case '/saved':
      return `Zbritjet e ruajtura | ${siteLabel}`;
    case '/notifications':
      return `Lajmërimet e ruajtura | ${siteLabel}`;
    case '/lista':
      return `Lista ime | ${siteLabel}`;
    default:
      return null;
  }
}
