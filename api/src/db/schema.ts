import type { Generated } from 'kysely';

/**
 * Tables of the catalogue database. Identifiers are GUID texts made by the
 * application; calendar days are 'YYYY-MM-DD' texts; moments are ISO 8601
 * texts in UTC; prices are whole cents so that sums and comparisons are exact.
 */
export interface Database {
  locations: LocationTable;
  users: UserTable;
  stores: StoreTable;
  store_locations: StoreLocationTable;
  category_groups: CategoryGroupTable;
  categories: CategoryTable;
  products: ProductTable;
  product_tags: ProductTagTable;
  store_products: StoreProductTable;
  sales: SaleTable;
  sale_locations: SaleLocationTable;
  sale_products: SaleProductTable;
  saved_sale_products: SavedSaleProductTable;
  product_alerts: ProductAlertTable;
  push_devices: PushDeviceTable;
  push_jobs: PushJobTable;
  alert_deliveries: AlertDeliveryTable;
  alert_day_runs: AlertDayRunTable;
  one_time_codes: OneTimeCodeTable;
  contact_messages: ContactMessageTable;
  ads: AdTable;
  current_offers_day: CurrentOffersDayTable;
  current_offer_scopes: CurrentOfferScopeTable;
  current_offer_ranks: CurrentOfferRankTable;
  current_offer_totals: CurrentOfferTotalTable;
  current_offer_texts: CurrentOfferTextTable;
  current_offer_prefixes: CurrentOfferPrefixTable;
  current_offer_prefix_totals: CurrentOfferPrefixTotalTable;
  current_offer_prefix_texts: CurrentOfferPrefixTextTable;
  product_prefixes: ProductPrefixTable;
  product_prefix_totals: ProductPrefixTotalTable;
  product_category_totals: ProductCategoryTotalTable;
  sign_in_throttle: SignInThrottleTable;
  sign_in_known_addresses: SignInKnownAddressTable;
  sign_in_daily_failures: SignInDailyFailuresTable;
  registrations_per_address: RegistrationsPerAddressTable;
  request_windows: RequestWindowTable;
  price_spans: PriceSpanTable;
  shopping_list_items: ShoppingListItemTable;
  shopping_list_shares: ShoppingListShareTable;
}

export interface LocationTable {
  id: string;
  name: string;
  sort_order: number;
}

/** Every token holder: anonymous visitors, registered shoppers and administrators. */
export interface UserTable {
  id: string;
  /** 'visitor' | 'shopper' | 'admin' */
  type: string;
  username: string | null;
  password_hash: string | null;
  phone: string | null;
  /** The name a shopper gave at registration. */
  display_name: string | null;
  location_id: string | null;
  created_at: string;
  /** Raised whenever the password changes; administrator tokens of an older version are void. */
  credentials_version: Generated<number>;
  /** 1 for the administrator made with a random password at first start. */
  generated_admin: Generated<number>;
  /** When the holder last asked for a token; null only for rows made before it was kept. */
  last_seen_at: string | null;
}

export interface StoreTable {
  id: string;
  name: string;
  logo_url: string;
  /** A short label the administrator gives the store. */
  tag: Generated<string>;
  created_at: string;
}

export interface StoreLocationTable {
  store_id: string;
  location_id: string;
}

export interface CategoryGroupTable {
  id: string;
  name: string;
  image: string;
  sort_order: number;
}

export interface CategoryTable {
  id: string;
  group_id: string;
  name: string;
  slug: string;
  sort_order: number;
}

export interface ProductTable {
  id: string;
  description: string;
  brand: string;
  /** The pack size as shown, e.g. "1L" or "10 copë". */
  volume: string;
  volume_unit: string;
  image_url: string;
  category_id: string | null;
  /** Other names the product is known by, and further brands (comma-separated). */
  description_option1: Generated<string>;
  description_option2: Generated<string>;
  brand_options: Generated<string>;
  /** Lower-case description with Albanian letters folded (ë→e, ç→c), for the text index. */
  search_text: string;
  created_at: string;
}

export interface ProductTagTable {
  product_id: string;
  tag: Generated<string>;
}

/** A product as carried by one store. */
export interface StoreProductTable {
  id: string;
  store_id: string;
  product_id: string;
}

/** A store's flyer campaign; it runs from start_date to end_date inclusive, in Kosovo's calendar. */
export interface SaleTable {
  id: string;
  store_id: string;
  title: string;
  description: string;
  start_date: string;
  end_date: string;
  created_at: string;
  /**
   * When the sale was last saved (created or edited); of a store's sales that run the same product
   * at once, the one saved last holds the product's current offer. Empty for sales loaded by the
   * seeds, which never overlap.
   */
  saved_at: Generated<string>;
}

/** The cities a sale runs in; a sale without rows here runs in every city of its store. */
export interface SaleLocationTable {
  sale_id: string;
  location_id: string;
}

export interface SaleProductTable {
  id: string;
  sale_id: string;
  store_product_id: string;
  /** Copies of the store product's product and store, so that searches need no extra join. */
  product_id: string;
  store_id: string;
  regular_price_cents: number;
  sale_price_cents: number;
  /** (regular - sale) / regular * 100, kept for ordering by discount. */
  discount_percentage: number;
  /** Place in the sale's list as the administrator saved it, from 0. */
  position: Generated<number>;
}

export interface SavedSaleProductTable {
  user_id: string;
  sale_product_id: string;
  created_at: string;
}

export interface ProductAlertTable {
  user_id: string;
  product_id: string;
  created_at: string;
}

/** A device's push registration token and the holder it reaches. */
export interface PushDeviceTable {
  fcm_token: string;
  user_id: string;
  updated_at: string;
}

/** One notification to one device, kept until it is delivered or given up. */
export interface PushJobTable {
  id: string;
  fcm_token: string;
  title: string;
  body: string;
  /** Address inside the application that a tap opens. */
  url: string;
  attempts: number;
  next_attempt_at: string;
  /** 'pending' | 'sent' | 'failed' */
  status: string;
  /** A worker that took the job holds it until this moment. */
  claimed_until: string | null;
  created_at: string;
}

export interface AlertDeliveryTable {
  user_id: string;
  product_id: string;
  /** Kosovo calendar day. */
  day: string;
}

export interface AlertDayRunTable {
  day: string;
  ran_at: string;
}

/** A sent one-time code; only its keyed hash is kept. */
export interface OneTimeCodeTable {
  id: string;
  /** '+3834' and seven digits. */
  phone: string;
  user_id: string;
  client_address: string;
  code_hash: string;
  failed_attempts: number;
  created_at: string;
  expires_at: string;
  /** Set when the code was used or ended by too many wrong tries. */
  spent_at: string | null;
}

export interface ContactMessageTable {
  id: string;
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  message: string;
  user_id: string | null;
  created_at: string;
}

export interface AdTable {
  id: string;
  /** The placement number (1 to 9). */
  location: number;
  url: string;
  image_mobile: string;
  image_desktop: string;
  created_at: string;
}

/** The one row that tells which Kosovo day the current-offer tables hold. */
export interface CurrentOffersDayTable {
  id: number;
  day: string;
  /** Raised by every write to what a search answer shows. */
  version: Generated<number>;
}

/**
 * A place ('' for all of Kosovo), store key ('' for every store) and category key ('' for every
 * category) that current_offer_ranks names by its number.
 */
export interface CurrentOfferScopeTable {
  id: Generated<number>;
  place: string;
  store_key: string;
  category_key: string;
}

/** A product on sale in a place at a store (see CurrentOfferScopeTable). */
export interface CurrentOfferRankTable {
  product_id: string;
  /** The scope of the place and store, with category ''. */
  scope: number;
  /** The scope of the place, store and the product's category; null without one. */
  category_scope: number | null;
  /** The product's current_offer_texts row. */
  text_id: number;
  /** created_at of the product's newest sale there, in milliseconds since 1970. */
  newest: number;
  /** The product's largest discount there. */
  best: number;
  /** The order of the sort by unit price there (see catalogue/unit-rank.ts). */
  unit_rank: number;
}

/** How many products are on sale in a place at a store in a category ('' for all). */
export interface CurrentOfferTotalTable {
  place: string;
  store_key: string;
  category_key: string;
  products: number;
}

/** A product on sale anywhere, with the words of the places, stores and category it is on sale in. */
export interface CurrentOfferTextTable {
  id: Generated<number>;
  product_id: string;
  search_text: string;
  scope_words: string;
}

/**
 * A product on sale anywhere in Kosovo under one prefix (of up to four letters) of a word of its
 * search text.
 */
export interface CurrentOfferPrefixTable {
  product_id: string;
  prefix: string;
  /** created_at of the product's newest sale in all of Kosovo, in milliseconds since 1970. */
  newest: number;
  /** The product's largest discount in all of Kosovo. */
  best: number;
  unit_rank: number;
}

/** The search text that a product's rows of current_offer_prefixes were made from. */
export interface CurrentOfferPrefixTextTable {
  product_id: string;
  search_text: string;
}

/** How many products on sale anywhere have a word starting with the prefix. */
export interface CurrentOfferPrefixTotalTable {
  prefix: string;
  products: number;
}

/** A product under one prefix of a word of its search text; kept by triggers on products. */
export interface ProductPrefixTable {
  prefix: string;
  /** The product's created_at in milliseconds since 1970. */
  created_ms: number;
  /** The product's rowid (SQLite only keeps these rows). */
  product_key: number;
  /** 1 while the product is on sale anywhere in Kosovo (see catalogue/product-sale-marks.ts). */
  on_sale: Generated<number>;
}

/** How many products have a word starting with the prefix; kept by triggers on products. */
export interface ProductPrefixTotalTable {
  prefix: string;
  products: number;
}

/** How many products a category holds; kept by triggers on products. */
export interface ProductCategoryTotalTable {
  category_id: string;
  products: number;
}

/** Failed sign-ins of one account or one client address, and when the next attempt may come. */
export interface SignInThrottleTable {
  key: string;
  failures: number;
  last_failure_at: string;
  retry_at: string;
}

/** A client address that signed in to an account (the lower-cased user name). */
export interface SignInKnownAddressTable {
  account: string;
  address: string;
  signed_in_at: string;
}

/** Failed sign-ins to an account from clients it does not recognise, counted for a day from the first. */
export interface SignInDailyFailuresTable {
  account: string;
  window_started_at: string;
  failures: number;
}

/** How many visitors one client address made in one hour. */
export interface RegistrationsPerAddressTable {
  address: string;
  /** The hour, as 'YYYY-MM-DDTHH' in UTC. */
  hour: string;
  created: number;
}

/** The recent moments of one limited kind of request from one key. */
export interface RequestWindowTable {
  key: string;
  /** JSON list of ms since the epoch. */
  moments: string;
  last_at: string;
}

/** One sale product's prices over its sale's days (see prices/price-spans.ts). */
export interface PriceSpanTable {
  sale_product_id: string;
  sale_id: string;
  product_id: string;
  store_id: string;
  start_day: string;
  end_day: string;
  regular_cents: number;
  sale_cents: number;
  /** saved_at of the sale: where sales of one store overlap, the one saved last holds. */
  saved_at: string;
  /** The span of a sale saved later that runs on all its days and in all its places; null when none. */
  covered_by: Generated<string | null>;
}

/** One item of a holder's shopping list; `removed` rows are kept so that a late older write loses. */
export interface ShoppingListItemTable {
  user_id: string;
  id: string;
  product_id: string | null;
  text: string;
  quantity: number;
  ticked: number;
  removed: number;
  created_at: string;
  updated_at: string;
}

/** A read-only copy of a shopping list, as JSON items, behind a link. */
export interface ShoppingListShareTable {
  id: string;
  user_id: string;
  items: string;
  created_at: string;
}
