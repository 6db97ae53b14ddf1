import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/** The bar at the bottom edge of a filter sheet. */
@Component({
  selector: 'app-filter-actions',
  template: `
    <button type="button" class="reset" (click)="resetFilters.emit()">Reseto</button>
    <button type="button" class="apply" (click)="apply.emit()">Apliko</button>
  `,
  styleUrl: './filter-actions.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterActions {
  readonly resetFilters = output();
  readonly apply = output();
}
