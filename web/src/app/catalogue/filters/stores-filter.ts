import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import type { Store } from '@ofertari/contract';
import { EnvService } from '../../core/env-service';
import { FilterActions } from './filter-actions';
import { injectListKey } from './list-key';

/** A store as the filter shows it, with its check mark. */
interface CheckableStore extends Store {
  isChecked: boolean;
}

/** The sheet that narrows the search to chosen stores (the query key `s`). */
@Component({
  selector: 'app-stores-filter',
  imports: [FilterActions],
  templateUrl: './stores-filter.html',
  styleUrls: ['./filter-sheet.scss', './stores-filter.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoresFilter {
  private readonly storesKey = injectListKey('s');
  protected readonly logosUrl = inject(EnvService).logosUrl;

  /** The stores offered; the filter works on its own sorted copy. */
  readonly stores = input<Store[]>([]);

  private readonly marks = signal(this.storesKey.marked);

  protected readonly rows = computed<CheckableStore[]>(() => {
    const marked = this.marks();
    return this.stores()
      .map((store) => ({ ...store, isChecked: marked.has(store.name) }))
      .sort((a, b) => a.name.localeCompare(b.name));
  });

  /** Flips the check mark of one store. */
  protected toggle(store: CheckableStore): void {
    this.marks.update((marked) => {
      const next = new Set(marked);
      if (next.has(store.name)) next.delete(store.name);
      else next.add(store.name);
      return next;
    });
  }

  /** Searches the marked stores, in the list's order; none marked removes the key. */
  protected applyFilters(): void {
    this.storesKey.search(
      this.rows()
        .filter((store) => store.isChecked)
        .map((store) => store.name),
    );
  }

  /** Searches without any store filter. */
  protected removeFilters(): void {
    this.marks.set(new Set());
    this.storesKey.search([]);
  }
}
