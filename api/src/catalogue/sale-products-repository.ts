import {
  emptySaleProductsCriteria,
  type Product,
  type SaleProductsCriteria,
  type SaleProductsResult,
} from '@ofertari/contract';
import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/schema.js';
import { currentSaleProducts, type SaleScope } from './current-sales.js';
import { kosovoDay } from './kosovo-day.js';
import { loadProducts, toProduct } from './product-records.js';
import { hasProductCriteria, matchesProductCriteria, type ProductCriteria } from './product-filters.js';
import { chooseFeatured, type FeaturedRule } from './sale-info.js';

type SortBy = SaleProductsCriteria['sortBy'];

const topSaleProductsCount = 20;

const noCriteria: ProductCriteria = emptySaleProductsCriteria();

export function createSaleProductsRepository(db: Kysely<Database>, today: () => string = () => kosovoDay()) {
  /** The current sales of the scope whose products match the criteria. */
  function matchingSales(criteria: ProductCriteria, scope: SaleScope) {
    return currentSaleProducts(db, scope).$if(hasProductCriteria(criteria), (query) =>
      query.where(
        'sale_products.product_id',
        'in',
        db.selectFrom('products').select('products.id').where(matchesProductCriteria(db, criteria)),
      ),
    );
  }

  /**
   * One window of the matching products on sale, best first by the sort, with their count. A
   * narrowed set is counted on the way; counting every sale so would cost more than apart.
   */
  async function saleWindow(
    criteria: ProductCriteria,
    scope: SaleScope,
    sortBy: SortBy,
    skip: number,
    take: number,
  ) {
    const narrowed = hasProductCriteria(criteria);
    const rows = await matchingSales(criteria, scope)
      .select((eb) => [
        'sale_products.product_id as id',
        eb.fn.max('sales.created_at').as('newest'),
        eb.fn.max('sale_products.discount_percentage').as('best'),
      ])
      .$if(narrowed, (query) => query.select(sql<number | string>`count(*) over ()`.as('total')))
      .groupBy('sale_products.product_id')
      .orderBy(sortBy === 'recent' ? 'newest' : 'best', 'desc')
      .orderBy('sale_products.product_id')
      .limit(take)
      .offset(skip)
      .execute();
    const total =
      narrowed && rows.length > 0 ? Number(rows[0].total) : await countSaleProducts(criteria, scope);
    return { ids: rows.map((row) => row.id), total };
  }

  async function countSaleProducts(criteria: ProductCriteria, scope: SaleScope): Promise<number> {
    const row = await matchingSales(criteria, scope)
      .select((eb) => eb.fn.count<number | string>('sale_products.product_id').distinct().as('count'))
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  async function countProducts(criteria: ProductCriteria): Promise<number> {
    const row = await db
      .selectFrom('products')
      .where(matchesProductCriteria(db, criteria))
      .select((eb) => eb.fn.countAll<number | string>().as('count'))
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  /**
   * One window of the matching products without a sale in the scope, by name; the name index
   * lets a page of the whole catalogue stop after its last row.
   */
  async function nonSaleWindow(criteria: ProductCriteria, scope: SaleScope, skip: number, take: number) {
    const rows = await db
      .selectFrom('products')
      .where(matchesProductCriteria(db, criteria))
      .where((eb) =>
        eb.not(
          eb.exists(
            currentSaleProducts(db, scope)
              .select(sql.lit(1).as('one'))
              .where('sale_products.product_id', '=', eb.ref('products.id')),
          ),
        ),
      )
      .select('products.id')
      .orderBy('products.description')
      .orderBy('products.id')
      .limit(take)
      .offset(skip)
      .execute();
    return rows.map((row) => row.id);
  }

  /**
   * Products in the order of the ids with every current sale of the location, each featured with
   * its best sale among the searched stores (all stores when none are searched).
   */
  async function productsFeatured(
    ids: string[],
    scope: SaleScope,
    rule: FeaturedRule,
    holderUserId: string | null,
  ): Promise<Product[]> {
    const { today: day, locationId } = scope;
    const { byId, savedIds } = await loadProducts(db, ids, { today: day, locationId, holderUserId });
    const stores =
      scope.storeNames !== undefined && scope.storeNames.length > 0 ? new Set(scope.storeNames) : null;
    return ids.flatMap((id) => {
      const product = byId.get(id);
      if (product === undefined) return [];
      const candidates =
        stores === null ? product.sales : product.sales.filter((sale) => stores.has(sale.storeName));
      return [toProduct(product, chooseFeatured(candidates, rule), savedIds)];
    });
  }

  return {
    async findSaleProducts(
      criteria: SaleProductsCriteria,
      holderUserId: string | null,
    ): Promise<SaleProductsResult> {
      const day = today();
      const locationScope: SaleScope = { today: day, locationId: criteria.locationId };
      const filteredScope: SaleScope = { ...locationScope, storeNames: criteria.stores };

      const sale = await saleWindow(criteria, filteredScope, criteria.sortBy, criteria.skip, criteria.take);
      const nonSaleIds = await nonSaleWindow(criteria, filteredScope, criteria.skip, criteria.take);
      const matchingCount = await countProducts(criteria);
      const [totalSale, allCount] = hasProductCriteria(criteria)
        ? [await countSaleProducts(noCriteria, locationScope), await countProducts(noCriteria)]
        : [sale.total, matchingCount];

      const [products, nonSaleProducts] = await Promise.all([
        productsFeatured(sale.ids, filteredScope, criteria.sortBy, holderUserId),
        productsFeatured(nonSaleIds, filteredScope, criteria.sortBy, holderUserId),
      ]);
      return {
        products,
        nonSaleProducts,
        totalFilteredSale: sale.total,
        totalFilteredNonSale: matchingCount - sale.total,
        totalSale,
        totalNonSale: allCount - totalSale,
      };
    },

    /** The products on sale in the location with the largest discounts. */
    async topSaleProducts(locationId: string | undefined, holderUserId: string | null): Promise<Product[]> {
      const scope: SaleScope = { today: today(), locationId };
      const { ids } = await saleWindow(noCriteria, scope, 'percentage', 0, topSaleProductsCount);
      return productsFeatured(ids, scope, 'percentage', holderUserId);
    },

    /**
     * One product per known sale product, in the order asked, featuring that sale while it runs;
     * `sales` holds every current sale of the product in all of Kosovo.
     */
    async productsBySaleProductIds(
      saleProductIds: string[],
      holderUserId: string | null,
    ): Promise<Product[]> {
      const wanted = [...new Set(saleProductIds)];
      if (wanted.length === 0) return [];
      const rows = await db
        .selectFrom('sale_products')
        .select(['id', 'product_id'])
        .where('id', 'in', wanted)
        .execute();
      const productOf = new Map(rows.map((row) => [row.id, row.product_id]));
      const { byId, savedIds } = await loadProducts(db, [...new Set(productOf.values())], {
        today: today(),
        holderUserId,
      });
      return wanted.flatMap((saleProductId) => {
        const product = byId.get(productOf.get(saleProductId) ?? '');
        if (product === undefined) return [];
        const featured = product.sales.find((sale) => sale.saleProductId === saleProductId) ?? null;
        return [toProduct(product, featured, savedIds)];
      });
    },

    /** One product with all its current sales in Kosovo, featuring the cheapest; null when unknown. */
    async productDetails(productId: string, holderUserId: string | null): Promise<Product | null> {
      const [product] = await productsFeatured([productId], { today: today() }, 'cheapest', holderUserId);
      return product ?? null;
    },
  };
}
