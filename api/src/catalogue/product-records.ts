import { packSizeAmount, type Product, unitPriceOf } from '@ofertari/contract';
import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import { offerPriceFacts } from '../prices/offer-prices.js';
import { currentOfferCondition, spanColumns } from './current-sales.js';
import { isSqlite } from './dialect.js';
import { byPrice, type CurrentSaleRow, toSaleInfo } from './sale-info.js';

export interface ProductLoadScope {
  today: string;
  locationId?: string;
  /** The asking holder's user id, for the saved and followed flags. */
  holderUserId: string | null;
}

/** A product with every current sale of it in the scope (of every store), cheapest first. */
export interface LoadedProduct {
  id: string;
  description: string;
  volume: string;
  imageUrl: string;
  sales: CurrentSaleRow[];
  hasNotify: boolean;
}

/** The columns of a product that its record shows. */
interface ProductFields {
  description: string;
  volume: string;
  imageUrl: string;
}

/** A current sale as read with its product. */
type JoinedSaleRow = CurrentSaleRow & ProductFields & { storeId: string; volumeUnit: string };

export interface LoadedProducts {
  byId: Map<string, LoadedProduct>;
  /** The holder's saved offers among the loaded sales. */
  savedIds: Set<string>;
}

/**
 * The products with their current sales in the scope. The sales are read with their products,
 * so that a window of products on sale is one read, through the price spans that no later sale
 * covers (see markCovered), which carry their sales' days; the products without a current sale
 * there are read after it, on PostgreSQL in the same statement.
 */
export async function loadProducts(
  db: Kysely<Database>,
  productIds: string[],
  scope: ProductLoadScope,
): Promise<LoadedProducts> {
  const byId = new Map<string, LoadedProduct>();
  const savedIds = new Set<string>();
  if (productIds.length === 0) return { byId, savedIds };

  const [read, alerts] = await Promise.all([
    isSqlite(db) ? salesThenOthers(db, productIds, scope) : salesWithOthers(db, productIds, scope),
    scope.holderUserId === null
      ? Promise.resolve([])
      : db
          .selectFrom('product_alerts')
          .select('product_id')
          .where('user_id', '=', scope.holderUserId)
          .where('product_id', 'in', productIds)
          .execute(),
  ]);
  const { joined, others } = read;
  const followed = new Set(alerts.map((alert) => alert.product_id));
  // Records written out field by field: records made by spreading a row survived V8's young
  // collections by the megabyte (about 20 KB a search), which made each collection take 2 ms.
  const add = (id: string, fields: ProductFields) => {
    const loaded: LoadedProduct = {
      id,
      description: fields.description,
      volume: fields.volume,
      imageUrl: fields.imageUrl,
      sales: [],
      hasNotify: followed.has(id),
    };
    byId.set(id, loaded);
    return loaded;
  };
  const facts = await offerPriceFacts(db, joined, scope.today, scope.locationId);
  for (const row of joined) {
    const product = byId.get(row.productId) ?? add(row.productId, row);
    const sale = currentSale(row);
    const fact = facts.get(row.saleProductId);
    sale.lowestPrice30DaysCents = fact?.lowest30DaysCents ?? null;
    sale.lowest90Days = fact?.lowest90Days ?? false;
    sale.unitPrice = unitPriceOf(row.salePriceCents, packSizeAmount(row.volume), row.volumeUnit);
    product.sales.push(sale);
  }
  for (const product of others) add(product.id, product);
  for (const product of byId.values()) product.sales.sort(byPrice);

  if (scope.holderUserId !== null && joined.length > 0) {
    const saved = await db
      .selectFrom('saved_sale_products')
      .select('sale_product_id')
      .where('user_id', '=', scope.holderUserId)
      .where(
        'sale_product_id',
        'in',
        joined.map((sale) => sale.saleProductId),
      )
      .execute();
    for (const row of saved) savedIds.add(row.sale_product_id);
  }
  return { byId, savedIds };
}

/** The current sales of the products in the scope, each with its product's fields. */
function currentSalesOf(productIds: string[], scope: ProductLoadScope) {
  return sql<JoinedSaleRow>`
    select products.description, products.volume, products.image_url as "imageUrl",
      products.volume_unit as "volumeUnit", sale_products.store_id as "storeId",
      sale_products.id as "saleProductId", sale_products.product_id as "productId",
      stores.name as "storeName", stores.logo_url as "storeLogoUrl",
      sale_products.regular_price_cents as "regularPriceCents",
      sale_products.sale_price_cents as "salePriceCents",
      sale_products.discount_percentage as "discountPercentage",
      offer_span.start_day as "startDate", offer_span.end_day as "endDate"
    from price_spans as offer_span
      join sale_products on sale_products.id = offer_span.sale_product_id
      join stores on stores.id = offer_span.store_id
      join products on products.id = offer_span.product_id
    where offer_span.product_id in (${sql.join(productIds)}) and offer_span.covered_by is null
      and ${currentOfferCondition({ today: scope.today, locationId: scope.locationId }, spanColumns('offer_span'))}`;
}

interface SalesAndOthers {
  joined: JoinedSaleRow[];
  /** The products without a current sale in the scope. */
  others: (ProductFields & { id: string })[];
}

/** The current sales, then the products without one: on SQLite a left join read every current sale. */
async function salesThenOthers(
  db: Kysely<Database>,
  productIds: string[],
  scope: ProductLoadScope,
): Promise<SalesAndOthers> {
  const { rows: joined } = await currentSalesOf(productIds, scope).execute(db);
  const onSale = new Set(joined.map((row) => row.productId));
  const notOnSale = productIds.filter((id) => !onSale.has(id));
  if (notOnSale.length === 0) return { joined, others: [] };
  const { rows: others } = await sql<ProductFields & { id: string }>`
    select id, description, volume, image_url as "imageUrl" from products
    where id in (${sql.join(notOnSale)})`.execute(db);
  return { joined, others };
}

/**
 * On PostgreSQL, where every statement is a round trip, the current sales and the products
 * without one in one statement: a product's row has its id in `otherId`, a sale's row null.
 */
async function salesWithOthers(
  db: Kysely<Database>,
  productIds: string[],
  scope: ProductLoadScope,
): Promise<SalesAndOthers> {
  const { rows } = await sql<JoinedSaleRow & { otherId: string | null }>`
    with joined as (${currentSalesOf(productIds, scope)})
    select null as "otherId", joined.* from joined
    union all
    select id, description, volume, image_url, null, null, null, null, null, null, null, null, null, null, null
    from products
    where id in (${sql.join(productIds)}) and id not in (select "productId" from joined)`.execute(db);
  const joined: JoinedSaleRow[] = [];
  const others: SalesAndOthers['others'] = [];
  for (const row of rows) {
    if (row.otherId === null) joined.push(row);
    else
      others.push({
        id: row.otherId,
        description: row.description,
        volume: row.volume,
        imageUrl: row.imageUrl,
      });
  }
  return { joined, others };
}

/** A sale as read with its product, its discount as a number on both databases. */
function currentSale(row: CurrentSaleRow): CurrentSaleRow {
  return {
    saleProductId: row.saleProductId,
    productId: row.productId,
    storeName: row.storeName,
    storeLogoUrl: row.storeLogoUrl,
    regularPriceCents: row.regularPriceCents,
    salePriceCents: row.salePriceCents,
    discountPercentage: Number(row.discountPercentage),
    startDate: row.startDate,
    endDate: row.endDate,
  };
}

/**
 * The wire record of a loaded product shown with the given featured sale, one of its sales, whose
 * record it shares with the list of sales.
 */
export function toProduct(
  product: LoadedProduct,
  featured: CurrentSaleRow | null,
  savedIds: Set<string>,
): Product {
  const sales = product.sales.map((sale) => toSaleInfo(sale, savedIds.has(sale.saleProductId)));
  return {
    id: product.id,
    description: product.description,
    volume: product.volume,
    imageUrl: product.imageUrl,
    featuredSale: featured === null ? null : sales[product.sales.indexOf(featured)],
    sales,
    hasNotify: product.hasNotify,
  };
}
