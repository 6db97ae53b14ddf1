/*
 * Sets up and inspects a backend's catalogue over HTTP, through the Playwright request context it
 * is given. Calls made as the administrator take their headers from one private method, which
 * signs in when the first of them needs it and keeps the token on the instance for the rest. The
 * lists of stores and locations are asked for without that header. Creating a product or a sale
 * answers its new id, which a test can hand to later calls. The two PNG helpers at the end use no
 * backend: one supplies picture bytes, the other reads a picture's size.
 */
import type { APIRequestContext } from '@playwright/test';
import type { SaleWrite } from '@ofertari/contract';

export interface AdminProduct {
  id: string;
  description: string;
  brand: string;
  volume: number | null;
  volumeUnit: string;
  imageUrl: string;
}

/** The stack's backend as the test administrator, for setting up and checking catalogue data. */
export class AdminApi {
  /**
   * Undefined until the first call that needs it; once set, it is reused as long as the instance
   * lives and is not renewed.
   */
  private token: string | undefined;

  constructor(
    private readonly request: APIRequestContext,
    private readonly apiUrl: string,
    private readonly credentials: { username: string; password: string },
  ) {}

  private async headers(): Promise<Record<string, string>> {
    if (!this.token) {
      const response = await this.request.post(`${this.apiUrl}/api/authenticate`, { data: this.credentials });
      this.token = ((await response.json()) as { token: string }).token;
    }
    return { authorization: `Bearer ${this.token}` };
  }

  /**
   * `skip` stays 0, so this reads the first page alone; a test that needs more matches has to
   * raise `take`.
   */
  async searchProducts(search: string, take = 50): Promise<{ products: AdminProduct[]; total: number }> {
    const response = await this.request.post(`${this.apiUrl}/api/products`, {
      headers: await this.headers(),
      data: { search, skip: 0, take },
    });
    if (!response.ok()) throw new Error(`products answered ${response.status()}`);
    return response.json();
  }

  /** A new product with the given picture (PNG bytes) and other fields of the form; answers its id. */
  async createProduct(
    description: string,
    picture: Buffer,
    fields: { volume?: string; volumeUnit?: string } = {},
  ): Promise<string> {
    // `multipart` makes Playwright encode the body as a form with a file part. Optional fields
    // that the caller leaves out are not sent.
    const response = await this.request.post(`${this.apiUrl}/api/product`, {
      headers: await this.headers(),
      multipart: {
        id: '00000000-0000-0000-0000-000000000000',
        description,
        ...fields,
        imageFile: { name: 'p.png', mimeType: 'image/png', buffer: picture },
      },
    });
    if (!response.ok()) throw new Error(`product answered ${response.status()}: ${await response.text()}`);
    // The id sits inside `product` here, whereas the answer for a new sale carries it at the top
    // level.
    return ((await response.json()) as { product: { id: string } }).product.id;
  }

  async deleteProduct(id: string): Promise<void> {
    // Playwright resolves on error statuses too, so an id the backend refuses does not make this
    // call throw.
    await this.request.delete(`${this.apiUrl}/api/product/${id}`, { headers: await this.headers() });
  }

  /** Saves a new sale as the sale editor does; answers its id. */
  async createSale(sale: SaleWrite): Promise<string> {
    const response = await this.request.post(`${this.apiUrl}/api/sale/new`, {
      headers: await this.headers(),
      data: sale,
    });
    if (!response.ok()) throw new Error(`sale/new answered ${response.status()}: ${await response.text()}`);
    return ((await response.json()) as { id: string }).id;
  }

  async store(id: string): Promise<{ name: string; tag: string; logoUrl: string; locations: string[] }> {
    const response = await this.request.get(`${this.apiUrl}/api/store/${id}`, {
      headers: await this.headers(),
    });
    return response.json();
  }

  /**
   * Compares names exactly, including case, and takes the first match; undefined when no store has
   * the name.
   */
  async storeIdByName(name: string): Promise<string | undefined> {
    const response = await this.request.get(`${this.apiUrl}/api/stores-list`);
    const stores = (await response.json()) as { id: string; name: string }[];
    return stores.find((store) => store.name === name)?.id;
  }

  async locations(): Promise<{ id: string; name: string }[]> {
    return (await this.request.get(`${this.apiUrl}/api/locations-list`)).json();
  }

  /**
   * Needs at least one row in the report: on an empty list, reading `productId` throws.
   */
  async firstReportProductId(): Promise<string> {
    const response = await this.request.get(`${this.apiUrl}/api/sales/report/multiple-stores`, {
      headers: await this.headers(),
    });
    return ((await response.json()) as { productId: string }[])[0]!.productId;
  }
}

/** A small PNG drawn here: an 8 × 8 orange square. */
export const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEklEQVQImWP4WcOAFWEXHbQSAK4kXUEAfupgAAAAAElFTkSuQmCC',
  'base64',
);

/** Width and height from a PNG file's header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  // A PNG file opens with one non-text byte followed by these three letters, hence the slice from
  // 1 to 4.
  if (png.subarray(1, 4).toString('latin1') !== 'PNG') throw new Error('not a PNG file');
  // The 8-byte signature and the first chunk's 4-byte length and 4-byte type put the width at
  // offset 16 and the height at 20, both big-endian: bytes 0, 0, 1, 0 read as 256.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}
