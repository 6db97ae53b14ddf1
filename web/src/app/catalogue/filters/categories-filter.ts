import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { Category, CategoryGroup } from '@ofertari/contract';
import { EndpointService } from '../../core/endpoint-service';
import { FilterActions } from './filter-actions';
import { injectListKey } from './list-key';

/** A category as the filter shows it, with its check mark. */
interface CheckableCategory extends Category {
  isChecked: boolean;
}

interface CheckableGroup extends Omit<CategoryGroup, 'categories'> {
  categories: CheckableCategory[];
}

function withMarks(groups: CategoryGroup[], marked: ReadonlySet<string>): CheckableGroup[] {
  return groups.map((group) => ({
    ...group,
    categories: group.categories.map((category) => ({
      ...category,
      isChecked: marked.has(category.slug),
    })),
  }));
}

/** The sheet that narrows the search to chosen categories (the query key `c`). */
@Component({
  selector: 'app-categories-filter',
  imports: [FilterActions],
  templateUrl: './categories-filter.html',
  styleUrls: ['./filter-sheet.scss', './categories-filter.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoriesFilter {
  private readonly endpoints = inject(EndpointService);
  private readonly categoriesKey = injectListKey('c');

  /** The tree as the backend gave it, never marked. */
  private loaded: CategoryGroup[] = [];
  private readonly shown = signal<CheckableGroup[]>([]);
  protected readonly searchText = signal('');

  protected readonly visibleGroups = computed(() =>
    this.shown().filter((group) => group.categories.length > 0),
  );

  constructor() {
    this.endpoints.get<CategoryGroup[]>('categories').subscribe({
      next: (groups) => {
        this.loaded = groups;
        this.shown.set(withMarks(groups, this.categoriesKey.marked));
      },
      // Without the tree the sheet still offers its buttons; "Apliko" then removes the key.
      error: () => this.shown.set([]),
    });
  }

  /**
   * Emptying the text brings back the whole tree as loaded, without marks; any
   * other text narrows what is shown now, so removing letters does not bring
   * back categories hidden before.
   */
  protected search(text: string): void {
    this.searchText.set(text);
    if (text === '') {
      this.shown.set(withMarks(this.loaded, new Set()));
      return;
    }
    const needle = text.toLocaleLowerCase();
    this.shown.update((groups) =>
      groups.map((group) => ({
        ...group,
        categories: group.categories.filter((category) =>
          category.name.toLocaleLowerCase().includes(needle),
        ),
      })),
    );
  }

  /** Flips the check mark of one category. */
  protected toggle(category: CheckableCategory): void {
    this.shown.update((groups) =>
      groups.map((group) => ({
        ...group,
        categories: group.categories.map((item) =>
          item === category ? { ...item, isChecked: !item.isChecked } : item,
        ),
      })),
    );
  }

  /** Searches the marked categories still shown, group by group; none marked removes the key. */
  protected applyFilters(): void {
    this.categoriesKey.search(
      this.shown().flatMap((group) =>
        group.categories.filter((category) => category.isChecked).map((category) => category.slug),
      ),
    );
  }

  /** Searches without any category filter. */
  protected removeFilters(): void {
    this.shown.update((groups) => withMarks(groups, new Set()));
    this.categoriesKey.search([]);
  }
}
