import type { SaleProductsCriteria } from '@ofertari/contract';
import { emptySaleProductsCriteria } from '@ofertari/contract/constants';

/** The query keys of a page address, as both the router's ParamMap and URLSearchParams read them. */
export interface QueryKeys {
  get(key: string): string | null;
  has(key: string): boolean;
}

/** What the search keys of an address ask the product list for. */
export interface AddressSearch {
  /** The key `p` is present, even empty. */
  searchMode: boolean;
  text: string;
  stores: string[];
  tags: string[];
  categories: string[];
  ids: string[];
}

/**
 * A list kept in one query key: elements joined by ",". An absent key is an
 * empty list; a key present but empty is a list of one empty element.
 */
export function splitList(value: string | null | undefined): string[] {
  return value === null || value === undefined ? [] : value.split(',');
}

export function addressSearch(keys: QueryKeys): AddressSearch {
  return {
    searchMode: keys.has('p'),
    text: (keys.get('p') ?? '').trim(),
    stores: splitList(keys.get('s')),
    tags: splitList(keys.get('t')),
    categories: splitList(keys.get('c')),
    ids: splitList(keys.get('p_ids')),
  };
}

/** The criteria fields that a search sets; the window, the sort and the location are the list's. */
export function searchFields(search: AddressSearch): Partial<SaleProductsCriteria> {
  const { text, stores, tags, categories, ids } = search;
  return { ids, product: text, stores, tags, categories };
}

/** The first request of a list created at this address, newest sales first. */
export function firstPageCriteria(keys: QueryKeys, locationId?: string): SaleProductsCriteria {
  const criteria = { ...emptySaleProductsCriteria(), ...searchFields(addressSearch(keys)) };
  return locationId ? { ...criteria, locationId } : criteria;
}
