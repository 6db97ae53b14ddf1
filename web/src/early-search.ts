// Built on its own into index.html after the production build (scripts/inline-first-search.mjs),
// so that the page can ask for the search list's first page before the application's code has
// arrived, with the criteria the list itself builds.
import { firstPageCriteria } from './app/catalogue/search-criteria';
import { TOKEN_KEY, storedLocation } from './app/core/stored-token';

window.ofrFirstSearch = () =>
  firstPageCriteria(
    new URLSearchParams(location.search),
    storedLocation(localStorage.getItem(TOKEN_KEY))?.id,
  );
