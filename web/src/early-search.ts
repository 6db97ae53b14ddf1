// Built on its own into index.html after the production build (scripts/early-start.mjs), so
// that the page can ask for the search list's first page before the application's code has
// arrived, with the criteria the list itself builds, and fetch the first cards' pictures as the
// cards will ask for them.
import type { SaleProductsResult } from '@ofertari/contract';
import { firstPageCriteria } from './app/catalogue/search-criteria';
import { cardPicture } from './app/catalogue/product-card/card-picture';
import { TOKEN_KEY, storedLocation } from './app/core/stored-token';

window.ofrFirstSearch = () =>
  firstPageCriteria(
    new URLSearchParams(location.search),
    storedLocation(localStorage.getItem(TOKEN_KEY))?.id,
  );

window.ofrFirstCardPictures = (answer: SaleProductsResult, imagesUrl: string, count: number) =>
  answer.products
    .slice(0, count)
    .flatMap((product) => (product.imageUrl ? [cardPicture(imagesUrl, product.imageUrl)] : []));
