/** The location sheet, fetched the first time it opens. */
export const loadLocations = () => import('./locations').then((m) => m.Locations);
