// Plain values both sides of the wire agree on. No schema code here, so that the web app can
// import them (from '@ofertari/contract/constants') without the validation library.
import type { SaleProductsCriteria } from './catalogue.js';

/** The body of the backend's 400 answer that asks the client for a challenge token. */
export const CHALLENGE_TEXT = 'reCAPTCHA required.';

/** The action the client names when it asks the challenge service for a token. */
export const CHALLENGE_ACTION = 'api_request';

/**
 * How long a shopper's action keeps its small loader on screen before it completes: a save, a follow,
 * a removal, the location sheet's close (so that the shopper sees the choice land).
 */
export const ACTION_PAUSE_MS = 400;

/** The search list's first window of products, and each further window. */
export const FIRST_PAGE_SIZE = 20;
export const NEXT_PAGE_SIZE = 50;

/** The identifier that stands for "none" on the administrator's screens: a new product, no category. */
export const EmptyGuid = '00000000-0000-0000-0000-000000000000';

/** Rows of the administrator's sales list per page: GET sales/{skip} answers at most this many. */
export const SALES_PAGE_SIZE = 20;

/** Criteria that narrow nothing: every product, newest sales first, the first window. A new record each time. */
export function emptySaleProductsCriteria(): SaleProductsCriteria {
  return {
    skip: 0,
    take: FIRST_PAGE_SIZE,
    ids: [],
    product: '',
    stores: [],
    tags: [],
    categories: [],
    sortBy: 'recent',
  };
}

/** A valid e-mail address as HTML e-mail inputs define it. */
export const EMAIL_PATTERN =
  "^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$";
/** Every code the service sends in an "error" event. */
export const ExtractionErrorCodes = {
  /** No store of the catalogue fits the flyer's name and the request carried no store id. */
  storeNotFound: 'STORE_NOT_FOUND',
  /** The vision model's service failed or answered something unusable. */
  modelError: 'CLAUDE_API_ERROR',
  /** The vision model's service refused for its quota. */
  rateLimited: 'RATE_LIMIT_EXCEEDED',
  /** The request does not have the shape of `ExtractProductsRequest`. */
  invalidRequest: 'INVALID_REQUEST',
  noImages: 'NO_IMAGES',
  tooManyImages: 'TOO_MANY_IMAGES',
  imageTooLarge: 'IMAGE_TOO_LARGE',
  messageTooLarge: 'MESSAGE_TOO_LARGE',
  /** One image is not a picture the service can read; the run goes on with the next one (`index` set). */
  imageUnreadable: 'IMAGE_UNREADABLE',
  /** A second "extract_products" on a connection whose run is still going. */
  runInProgress: 'RUN_IN_PROGRESS',
  /** The backend's store list could not be read. */
  storesUnavailable: 'STORES_UNAVAILABLE',
  /** Anything else that went wrong inside the service. */
  extractionFailed: 'EXTRACTION_FAILED',
} as const;
export type ExtractionErrorCode = (typeof ExtractionErrorCodes)[keyof typeof ExtractionErrorCodes];
