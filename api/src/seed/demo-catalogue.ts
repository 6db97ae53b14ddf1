/*
 * Builds the demo catalogue in memory, as rows per table and picture files, and leaves storing
 * both to the caller. Cities come first, then category groups with their categories and products,
 * then stores, because a store looks up its cities' ids and draws its assortment from the finished
 * product list. Ids are derived from names through stableGuid, and random draws decide only which
 * products a store carries. The sales builders go on from the returned products and stores, not
 * from the rows.
 */
import type { Insertable } from 'kysely';
import { foldSearchText } from '@ofertari/contract';
import type { Database } from '../db/schema.js';
import {
  DEMO_CATEGORY_GROUPS,
  type DemoCategory,
  type PackSize,
  type ProductLine,
} from './catalogue-lines.js';
import { DEMO_LOCATIONS, DEMO_STORES, type DemoStore } from './places.js';
import { shelfPrice } from './prices.js';
import { productPicture, shortLabel } from './product-picture.js';
import { SeededRandom, stableGuid } from './random.js';
import { storeLogo, storeLogoFile } from './store-logo.js';

type Rows<T extends keyof Database> = Insertable<Database[T]>[];

/** A picture file to write under the images folder. */
export interface PictureFile {
  /**
   * Relative to the images folder, with the subfolder in front, as in `logos/` plus the file name.
   * The table rows hold the file name alone.
   */
  path: string;
  content: string;
}

export interface DemoProduct {
  id: string;
  /**
   * The price before any store's own factor. It has no column in the products row, so the sales
   * builders read it from here.
   */
  regularCents: number;
}

/**
 * A store as the sales builders need it. `locationIds` runs parallel to `store.cities`:
 * localCities in demo-sales.ts pairs the two by index, so neither may be sorted or filtered alone.
 */
export interface DemoStoreRecord {
  id: string;
  store: DemoStore;
  /** Ids of the cities it has shops in. */
  locationIds: string[];
  /** The store's carried products, each with its store_products id. */
  carried: { product: DemoProduct; storeProductId: string }[];
}

export interface DemoCatalogue {
  /**
   * One list per table, under the table's name. The rows refer to each other by id, so parents go
   * in first, as loadDemoData does.
   */
  rows: {
    locations: Rows<'locations'>;
    stores: Rows<'stores'>;
    store_locations: Rows<'store_locations'>;
    category_groups: Rows<'category_groups'>;
    categories: Rows<'categories'>;
    products: Rows<'products'>;
    product_tags: Rows<'product_tags'>;
    store_products: Rows<'store_products'>;
  };
  pictures: PictureFile[];
  locationIds: Map<string, string>;
  products: DemoProduct[];
  stores: DemoStoreRecord[];
}

/**
 * Stores and products are each created one minute after the one before, counted from here: index
 * 90 gets 08:30. A fixed moment keeps the rows equal from run to run.
 */
const CATALOGUE_CREATED = Date.parse('2025-01-06T07:00:00.000Z');
/** Brands' prices differ a little, so that the same kind of product is not the same price everywhere. */
const BRAND_PRICE_FACTORS = [1, 1.07, 0.94];
/** Every so many products one has no picture, to show the placeholder. */
const WITHOUT_PICTURE_EVERY = 110;
/**
 * Drawn once for each pair of store and product, so a store carries a little over half of the
 * products.
 */
const CARRY_PROBABILITY = 0.55;

/**
 * brandColours walks this list in steps of 5. As 5 and the length 16 share no factor, the walk
 * goes 0, 5, 10, 15, 4 and so on through all 16 before one repeats; with a length divisible by 5
 * it would reach just a fifth of them.
 */
const BRAND_PALETTE = [
  '#1E88E5',
  '#43A047',
  '#E53935',
  '#8E24AA',
  '#00897B',
  '#F4511E',
  '#3949AB',
  '#6D4C41',
  '#AFB42B',
  '#D81B60',
  '#5E35B1',
  '#0097A7',
  '#7CB342',
  '#546E7A',
  '#C2185B',
  '#EF6C00',
];

/** The catalogue without sales: the same on every run, whatever the day. */
export function buildDemoCatalogue(): DemoCatalogue {
  // The seed is fixed and the draws are made store by store in product order. Adding, removing or
  // reordering a product or store therefore shifts the draws after it and changes what later
  // stores carry.
  const random = new SeededRandom(20250106);
  const pictures: PictureFile[] = [];
  const rows: DemoCatalogue['rows'] = {
    locations: [],
    stores: [],
    store_locations: [],
    category_groups: [],
    categories: [],
    products: [],
    product_tags: [],
    store_products: [],
  };

  const locationIds = new Map<string, string>();
  DEMO_LOCATIONS.forEach((name, index) => {
    // The prefix keeps the ids of different kinds apart, even where a city and a store share a
    // name.
    const id = stableGuid(`location:${name}`);
    locationIds.set(name, id);
    rows.locations.push({ id, name, sort_order: index });
  });

  const products: DemoProduct[] = [];
  DEMO_CATEGORY_GROUPS.forEach((group, groupIndex) => {
    const groupId = stableGuid(`category-group:${group.name}`);
    rows.category_groups.push({ id: groupId, name: group.name, image: group.image, sort_order: groupIndex });
    group.categories.forEach((category, categoryIndex) => {
      const categoryId = stableGuid(`category:${category.slug}`);
      rows.categories.push({
        id: categoryId,
        group_id: groupId,
        name: category.name,
        slug: category.slug,
        sort_order: categoryIndex,
      });
      for (const variant of productVariants(category)) {
        // Taken before the push, so it is the product's position across all categories. It sets
        // both the creation minute and which products go without a picture.
        const index = products.length;
        const product = demoProduct(variant, categoryId, index);
        products.push({ id: product.id, regularCents: variant.priceCents });
        rows.products.push(product);
        for (const tag of variant.line.tags ?? []) rows.product_tags.push({ product_id: product.id, tag });
        // An empty image_url means no file is written. With one gap in every 110 products, that
        // falls on index 55, 165, 275 and so on.
        if (product.image_url)
          pictures.push({ path: `products/${product.image_url}`, content: variant.picture });
      }
    });
  });

  const stores = DEMO_STORES.map((store, index): DemoStoreRecord => {
    const id = stableGuid(`store:${store.name}`);
    const logo = storeLogoFile(store);
    rows.stores.push({
      id,
      name: store.name,
      logo_url: logo,
      created_at: new Date(CATALOGUE_CREATED + index * 60_000).toISOString(),
    });
    pictures.push({ path: `logos/${logo}`, content: storeLogo(store) });
    // Each city of a store has to be listed in DEMO_LOCATIONS under the same spelling. The `!`
    // only quiets the type checker, and a missing name would put undefined into location_id.
    const storeLocationIds = store.cities.map((city) => locationIds.get(city)!);
    for (const locationId of storeLocationIds)
      rows.store_locations.push({ store_id: id, location_id: locationId });
    const carried = products
      .filter(() => random.chance(CARRY_PROBABILITY))
      .map((product) => ({
        product,
        storeProductId: stableGuid(`store-product:${store.name}:${product.id}`),
      }));
    for (const { product, storeProductId } of carried) {
      rows.store_products.push({ id: storeProductId, store_id: id, product_id: product.id });
    }
    return { id, store, locationIds: storeLocationIds, carried };
  });

  return { rows, pictures, locationIds, products, stores };
}

/**
 * What a product row and its picture are made from, kept together so that the price and drawing
 * are worked out once.
 */
interface ProductVariant {
  line: ProductLine;
  category: DemoCategory;
  brand: string;
  size: PackSize;
  priceCents: number;
  picture: string;
}

/** One product per line and brand; the first brand also sells the line in a second size. */
function* productVariants(category: DemoCategory): Generator<ProductVariant> {
  for (const [lineIndex, line] of category.lines.entries()) {
    for (const [brandIndex, brand] of category.brands.entries()) {
      const sizeIndexes = [(lineIndex + brandIndex) % category.sizes.length];
      // With two or more sizes, this next index always differs from the first brand's own, so the
      // same product is not yielded twice.
      if (brandIndex === 0 && category.sizes.length > 1)
        sizeIndexes.push((lineIndex + 1) % category.sizes.length);
      for (const sizeIndex of sizeIndexes) {
        const size = category.sizes[sizeIndex];
        // The map is filled at the end of the module from the same category groups, so each brand
        // met here has an entry.
        const colour = brandColours.get(brand)!;
        // The third entry of a size multiplies the line's price. A line at 200 cents in a size of
        // factor 2 from the second brand comes to 200 * 2 * 1.07 = 428 before shelfPrice.
        yield {
          line,
          category,
          brand,
          size,
          priceCents: shelfPrice(
            line.priceCents * size[2] * BRAND_PRICE_FACTORS[brandIndex % BRAND_PRICE_FACTORS.length],
          ),
          picture: productPicture({
            shape: line.pack ?? category.pack,
            colour,
            produceColour: line.colour ?? produceColour(category),
            brand,
            label: shortLabel(line.name),
            volume: size[0],
          }),
        };
      }
    }
  }
}

/**
 * The id rests on category, line, brand and volume. The first brand's two sizes differ by volume
 * alone, so it must stay in the key; the unit is not part of it.
 */
function demoProduct(
  variant: ProductVariant,
  categoryId: string,
  index: number,
): Insertable<Database['products']> {
  const [volume, unit] = variant.size;
  const description = `${variant.line.name} ${variant.brand}`;
  const id = stableGuid(`product:${variant.category.slug}:${description}:${volume}`);
  return {
    id,
    description,
    brand: variant.brand,
    volume,
    volume_unit: unit,
    image_url: index % WITHOUT_PICTURE_EVERY === WITHOUT_PICTURE_EVERY / 2 ? '' : `${id}.svg`,
    category_id: categoryId,
    search_text: foldSearchText(description),
    created_at: new Date(CATALOGUE_CREATED + index * 60_000).toISOString(),
  };
}

/** What shows through a tray or wrapper: meat is red, bread is golden. */
function produceColour(category: DemoCategory): string | undefined {
  const bySlug: Record<string, string> = {
    'mish-pule': '#F4B9A0',
    'mish-vici': '#C0392B',
    'sallam-suxhuk': '#D9776B',
    peshk: '#F28C6B',
    djathe: '#FFE082',
    buke: '#D9A35B',
    'pite-brume': '#E8B76A',
  };
  // Undefined for the other categories. A colour set on the line itself goes before this one.
  return bySlug[category.slug];
}

/** Each brand keeps one colour across all its products; neighbouring brands get different ones. */
const brandColours = new Map(
  [...new Set(DEMO_CATEGORY_GROUPS.flatMap((g) => g.categories.flatMap((c) => c.brands)))].map((brand, i) => [
    brand,
    BRAND_PALETTE[(i * 5) % BRAND_PALETTE.length],
  ]),
);
