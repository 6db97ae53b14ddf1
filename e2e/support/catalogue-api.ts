import { emptySaleProductsCriteria } from '@ofertari/contract';
import type { APIRequestContext } from '@playwright/test';

interface SaleInfo {
  saleProductId: string;
  storeName: string;
  regularPrice: number;
  salePrice: number;
}

export interface Product {
  id: string;
  description: string;
  featuredSale?: SaleInfo | null;
  sales: SaleInfo[];
}

/** Asks the backend directly, as an anonymous visitor or as a page's holder, for what the pages are expected to show. */
export class CatalogueApi {
  constructor(
    private readonly request: APIRequestContext,
    private readonly apiUrl: string,
  ) {}

  /** The first products on sale, newest sales first, optionally matching a search text. */
  async saleProducts(product = '', take = 5): Promise<Product[]> {
    const response = await this.request.post(`${this.apiUrl}/api/get-sale-products`, {
      data: { ...emptySaleProductsCriteria(), take, product },
    });
    if (!response.ok()) throw new Error(`get-sale-products answered ${response.status()}`);
    return ((await response.json()) as { products: Product[] }).products;
  }

  /** Calls the backend as the holder of `token`, as the application would; fails on an error answer. */
  async asHolder(
    token: string,
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    data?: object,
  ): Promise<unknown> {
    const response = await this.request.fetch(`${this.apiUrl}/api/${path}`, {
      method,
      data,
      headers: { authorization: `Bearer ${token}` },
    });
    if (!response.ok()) throw new Error(`${method} ${path} answered ${response.status()}`);
    return response.json();
  }
}
