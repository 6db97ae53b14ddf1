import type { Locator, Page } from '@playwright/test';

/** The criteria a `get-sale-products` request carries. */
export interface SaleProductsCriteria {
  skip: number;
  take: number;
  ids: string[];
  product: string;
  stores: string[];
  tags: string[];
  categories: string[];
  locationId?: string;
  sortBy: 'recent' | 'percentage';
}

const isSaleProductsRequest = (url: string, method: string) =>
  method === 'POST' && url.endsWith('/api/get-sale-products');

/** The product search list at /search and under the landing page. */
export class SearchList {
  readonly root: Locator;
  readonly heading: Locator;
  readonly saleCards: Locator;
  readonly moreSales: Locator;
  readonly sort: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-all-products');
    this.heading = this.root.getByRole('heading', { level: 2 }).first();
    this.saleCards = this.root.getByTestId('sale-grid').locator('app-product-card');
    this.moreSales = this.root.getByRole('button', { name: 'Shfaq më shumë zbritje' });
    this.sort = this.root.getByRole('button', { name: 'Rendit' });
  }

  sortOption(name: string): Locator {
    return this.page.getByRole('menuitem', { name, exact: true });
  }

  /**
   * The criteria of the next list request (that `matching` accepts); start waiting before the
   * action that sends it.
   */
  async nextRequest(
    matching: (criteria: SaleProductsCriteria) => boolean = () => true,
  ): Promise<SaleProductsCriteria> {
    const request = await this.page.waitForRequest(
      (r) => isSaleProductsRequest(r.url(), r.method()) && matching(r.postDataJSON()),
    );
    return request.postDataJSON() as SaleProductsCriteria;
  }

  /** The next list answer (to criteria that `matching` accepts), with the criteria it answered. */
  async nextAnswer(
    matching: (criteria: SaleProductsCriteria) => boolean = () => true,
  ): Promise<{ criteria: SaleProductsCriteria; totalFilteredSale: number }> {
    const response = await this.page.waitForResponse(
      (r) => isSaleProductsRequest(r.url(), r.request().method()) && matching(r.request().postDataJSON()),
    );
    const answer = (await response.json()) as { totalFilteredSale: number };
    return {
      criteria: response.request().postDataJSON() as SaleProductsCriteria,
      totalFilteredSale: answer.totalFilteredSale,
    };
  }

  /** Records the criteria of every list request from now on. */
  recordRequests(): SaleProductsCriteria[] {
    const sent: SaleProductsCriteria[] = [];
    this.page.on('request', (r) => {
      if (isSaleProductsRequest(r.url(), r.method())) sent.push(r.postDataJSON());
    });
    return sent;
  }

  /** The sale cards' badges as percentages, "ofertë" counting as none. */
  async badgePercentages(): Promise<number[]> {
    const texts = await this.saleCards.getByTestId('badge').allTextContents();
    return texts.map((text) => {
      const percent = /-(\d+)%/.exec(text);
      return percent ? Number(percent[1]) : 0;
    });
  }
}
