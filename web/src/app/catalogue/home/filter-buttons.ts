/*
 * Draws the two filter buttons and keeps no state of its own: the counts come in from the parent,
 * and a click goes out as an event, so opening a sheet is left to whoever listens. A badge depends
 * on its count being truthy, so 3 draws a badge and 0 draws none.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { shellIcons } from './shell-icons';

/** "Kategoritë" and "Dyqanet", each with the number of its chosen values. */
@Component({
  selector: 'app-filter-buttons',
  template: `
    <button type="button" class="filter" (click)="openCategories.emit()">
      <img [src]="icons.category" alt="" width="20" height="20" />
      <span>Kategoritë</span>
      @if (categoriesCount()) {
        <span class="badge">{{ categoriesCount() }}</span>
      }
      <img class="arrow" [src]="icons.arrowDown" alt="" width="12" height="12" />
    </button>
    <button type="button" class="filter" (click)="openStores.emit()">
      <img [src]="icons.store" alt="" width="20" height="20" />
      <span>Dyqanet</span>
      @if (storesCount()) {
        <span class="badge">{{ storesCount() }}</span>
      }
      <img class="arrow" [src]="icons.arrowDown" alt="" width="12" height="12" />
    </button>
  `,
  styleUrl: './filter-buttons.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterButtons {
  /**
   * Left unbound, the count stays 0 and the button shows without a badge.
   */
  readonly categoriesCount = input(0);
  readonly storesCount = input(0);
  readonly openCategories = output();
  readonly openStores = output();

  /**
   * The template can read class members but not module imports, hence this field.
   */
  protected readonly icons = shellIcons;
}
