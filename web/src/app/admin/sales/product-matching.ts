/*
 * Sends the products read from one flyer image to the backend in a single batch and builds one
 * sale row per product from the answer. Matches are paired with products by correlation id, not by
 * position, so the rows keep the order of the products whatever order the matches come in. Matched
 * products take catalogue texts and picture but keep the flyer's prices, with computed prices
 * filling gaps. A failed request, or a failure while the rows are built, ends in a reported error
 * and an empty list instead of a rejected promise.
 */
import { Injectable, inject, signal } from '@angular/core';
import type {
  BatchMatchAnswer,
  BatchMatchItem,
  CategoryListEntry,
  ProductMatch,
} from '@ofertari/contract';
import { firstValueFrom } from 'rxjs';
import { EndpointService } from '../../core/endpoint-service';
import { ErrorService } from './error-service';
import type { ExtractedProduct } from './extraction-events';
import { PriceCalculator } from './price-calculator';
import { ProductDataStandardizer } from './product-data-standardizer';
import type { ProductRowInput } from './product-row';

/**
 * The caught value is only cast to this shape, not checked, so the fields are optional and the
 * reader supplies fallbacks.
 */
interface FailureRecord {
  errorCode?: string;
  message?: string;
  details?: unknown;
  validationErrors?: { field: string; message: string }[];
  correlationId?: string;
}

/**
 * What the batch match fails with: the request pipeline hands on the backend's error record
 * itself; a response wrapper (status and `error`) is read as well.
 */
type MatchFailure = FailureRecord & { status?: number; error?: FailureRecord };

/** A matched product's row values, with the name its category was chosen by. */
type MatchedValues = ProductRowInput & { categoryName: string };

/**
 * Ignores case and treats a missing name as empty text: 'MILK' equals 'Milk', while null equals
 * only an empty name.
 */
const sameName = (a: string | null | undefined, b: string) =>
  (a ?? '').toLowerCase() === b.toLowerCase();

/**
 * Looks one flyer image's products up in the catalogue, all in one request, and turns them into
 * sale rows: green with the catalogue's data where a product matched, red as extracted otherwise.
 */
@Injectable()
export class ProductMatching {
  private readonly api = inject(EndpointService);
  private readonly errors = inject(ErrorService);

  private readonly waiting = signal(false);
  /** True while the matching request waits for its answer. */
  readonly matchingProducts = this.waiting.asReadonly();

  /** The rows for the image's products in their order, or none when the image's products are lost (reported). */
  async processExtractedProducts(
    products: ExtractedProduct[],
    storeId: string,
    categories: CategoryListEntry[],
    productsImageBase: string,
  ): Promise<ProductRowInput[]> {
    // The store id goes into each item of the request, so without one nothing is sent and the
    // waiting flag is never raised.
    if (!storeId) {
      this.errors.showError({
        errorCode: 'VALIDATION_ERROR',
        message: 'Store ID is required',
        correlationId: 'client-side',
        timestamp: new Date().toISOString(),
        validationErrors: [
          {
            field: 'storeId',
            code: 'REQUIRED',
            message: 'Store ID is required for product processing',
          },
        ],
      });
      return [];
    }
    const items: BatchMatchItem[] = products.map((product) => {
      // The standardized brand and volume serve the look-up alone; the extracted product is left
      // as it is, so an unmatched row can still show what was read.
      const standard = ProductDataStandardizer.validateAndStandardizeProductData({
        brand: product.brand,
        volume: product.volume,
        volumeUnit: product.volume_unit,
      });
      // With skip 0 and take 1 a single candidate is asked for per product.
      return {
        search: product.description,
        skip: 0,
        take: 1,
        brand: standard.brand,
        volume: standard.volume,
        volumeUnit: standard.volumeUnit,
        storeId,
        category: product.category ?? '',
        correlationId: product.correlationId ?? '',
      };
    });
    this.waiting.set(true);
    let answer: BatchMatchAnswer;
    // firstValueFrom rejects on an error and also when the stream ends without a value, so both
    // cases land in the catch below.
    try {
      answer = await firstValueFrom(
        this.api.post<BatchMatchAnswer>('products/batch-match', { products: items }),
      );
    } catch (failure) {
      // The flag falls before anything else is done, here and on the success path, so a failure
      // while building rows cannot leave it raised.
      this.waiting.set(false);
      this.reportFailure(failure as MatchFailure, products);
      return [];
    }
    this.waiting.set(false);
    try {
      return this.rowsFor(products, answer, categories, productsImageBase);
    } catch (failure) {
      // Only the message is passed on. With neither a status nor a code, reportFailure treats it
      // as UNEXPECTED_ERROR.
      this.reportFailure({ message: (failure as Error).message }, products);
      return [];
    }
  }

  /**
   * Works in two passes: matches are first filed under their product object, then the products are
   * walked in order. With products A, B, C and matches for C and A, the result is A matched, B as
   * extracted, C matched.
   */
  private rowsFor(
    products: ExtractedProduct[],
    answer: BatchMatchAnswer,
    categories: CategoryListEntry[],
    productsImageBase: string,
  ): ProductRowInput[] {
    const matched = new Map<ExtractedProduct, MatchedValues>();
    for (const match of answer.matches) {
      // An empty entry is skipped; its product gets no place in the map and so falls through to
      // the extracted values below.
      if (!match) continue;
      const product = products.find((candidate) => candidate.correlationId === match.correlationId);
      // A match that belongs to none of the products costs the whole image its rows: the caller
      // catches this, reports it and returns an empty list.
      if (!product) throw new Error(`No product for the match ${match.correlationId}`);
      matched.set(product, this.matchedValues(product, match, categories, productsImageBase));
    }
    return products.map((product) => {
      const values = matched.get(product);
      if (values) {
        // Still null here when, for example, the match named a category without an id. The list is
        // then searched for that exact name, and null stays if it is not found.
        values.categoryId ??=
          categories.find((category) => category.name === values.categoryName)?.id ?? null;
        // The category name was needed only for the search above and is no field of
        // ProductRowInput, so it is taken off before the row is handed out.
        const { categoryName: _name, ...row } = values;
        return row;
      }
      // No productId is set, so the form built from this row fails its required check and isLinked
      // gives false until a product is chosen.
      return {
        description: product.description,
        brand: product.brand,
        volume: product.volume,
        volume_unit: product.volume_unit,
        regular_price: product.regular_price,
        sale_price: product.sale_price,
        categoryId: categories.find((category) => category.name === product.category)?.id ?? null,
      };
    });
  }

  private matchedValues(
    product: ExtractedProduct,
    match: ProductMatch,
    categories: CategoryListEntry[],
    productsImageBase: string,
  ): MatchedValues {
    const prices = PriceCalculator.validateAndFixPriceData({
      regularPrice: product.regular_price,
      salePrice: product.sale_price,
      discount_percentage: product.discount_percentage,
    });
    // The match's category wins. Without one, the extracted name is looked up in the list ignoring
    // case.
    const category = match.category
      ? { name: match.category, id: match.categoryId || null }
      : {
          name: product.category ?? '',
          id: categories.find((entry) => sameName(product.category, entry.name))?.id ?? null,
        };
    // Empty ids become null. The picture address is the base and imageUrl joined as they stand, so
    // the base has to bring its own trailing separator.
    return {
      productId: match.id || null,
      storeProductId: match.storeProductId || null,
      description: match.description,
      brand: match.brand,
      brandOptions: match.brandOptions ?? '',
      volume: match.volume,
      volumeUnit: match.volumeUnit,
      imageUrl: match.imageUrl,
      imageUrlFull: match.imageUrl ? productsImageBase + match.imageUrl : null,
      descriptionOption1: match.descriptionOption1 ?? '',
      descriptionOption2: match.descriptionOption2 ?? '',
      categoryId: category.id,
      categoryName: category.name,
      // The service writes 0 for a price the flyer does not show: that too takes the computed one.
      regularPrice: product.regular_price || prices.regularPrice,
      salePrice: product.sale_price || prices.salePrice,
    };
  }

  private reportFailure(failure: MatchFailure, products: ExtractedProduct[]): void {
    // A wrapper is opened through its error field and a bare record is used directly; the optional
    // chaining also covers a rejection with null or undefined.
    const error: FailureRecord | undefined = failure?.error ?? failure;
    const common = {
      correlationId: error?.correlationId || 'client-side',
      timestamp: new Date().toISOString(),
    };
    // The order of the tests matters: a status of 400 is shown as a validation error even if the
    // record carries another code.
    if (failure?.status === 400 || error?.errorCode === 'VALIDATION_ERROR') {
      this.errors.showError({
        ...common,
        errorCode: 'VALIDATION_ERROR',
        message: error?.message || 'Invalid data for product matching',
        validationErrors: error?.validationErrors ?? [],
      });
    } else if (failure?.status === 422 || error?.errorCode === 'PRODUCT_MATCHING_ERROR') {
      // When the record has no details, the descriptions of all products of the image are listed,
      // so the user can see which ones were affected.
      this.errors.showError({
        ...common,
        errorCode: 'PRODUCT_MATCHING_ERROR',
        message: error?.message || 'Failed to match products',
        details: error?.details ?? {
          failedProducts: products.map((product) => product.description),
        },
      });
    } else {
      // Any other failure keeps its own code and message where it has them; without details the
      // whole failure object is shown in their place.
      this.errors.showError({
        ...common,
        errorCode: error?.errorCode || 'UNEXPECTED_ERROR',
        message: error?.message || 'An unexpected error occurred',
        details: error?.details ?? failure,
      });
    }
  }
}
