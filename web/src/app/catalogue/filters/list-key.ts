import { inject } from '@angular/core';
import { BottomSheetHost } from '../../core/bottom-sheet/bottom-sheet-host';
import { splitList } from '../search-criteria';
import { SearchQuery } from '../search-query';

/** The query key a filter sheet owns: the list it opens with and the search it ends with. */
export interface ListKey {
  /** The values the key held when the sheet was created. */
  readonly marked: ReadonlySet<string>;
  /** Searches with `values` in the key, or without the key when there are none, and closes the sheet. */
  search(values: readonly string[]): void;
}

/** Binds a filter sheet to its query key; call it while the sheet is being created. */
export function injectListKey(key: string): ListKey {
  const searchQuery = inject(SearchQuery);
  const sheet = inject(BottomSheetHost);
  return {
    marked: new Set(splitList(searchQuery.currentQuery()[key])),
    search(values) {
      const query = searchQuery.currentQuery();
      if (values.length > 0) query[key] = values.join(',');
      else delete query[key];
      void searchQuery.goToSearch(query);
      sheet.close();
    },
  };
}
