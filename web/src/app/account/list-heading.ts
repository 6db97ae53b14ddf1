import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RemovalIcon } from './removal-icon';

/** The title of an account list and, while the list holds anything, its "Largo të gjitha" button. */
@Component({
  selector: 'app-list-heading',
  imports: [RemovalIcon],
  template: `
    <h1>{{ title() }}</h1>
    @if (canClear()) {
      <button type="button" class="clear-all" (click)="clearAll.emit()">
        <app-removal-icon [removing]="clearing()" />
        Largo të gjitha
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      margin-bottom: 16px;
    }
    h1 {
      margin: 0;
      font-size: 22px;
      font-weight: 600;
    }
    .clear-all {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      padding: 8px 12px;
      border: 1px solid #e0e0e0;
      border-radius: 20px;
      background: #fff;
      color: #b3261e;
      font: inherit;
      font-size: 14px;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListHeading {
  readonly title = input.required<string>();
  readonly canClear = input(false);
  /** Shows the loader in place of the trash icon. */
  readonly clearing = input(false);
  readonly clearAll = output();
}
