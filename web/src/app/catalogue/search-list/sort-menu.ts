import {
  ChangeDetectionStrategy,
  Component,
  input,
  output,
  signal,
  viewChild,
  type AfterViewInit,
} from '@angular/core';
import { MatMenuModule, MatMenuTrigger } from '@angular/material/menu';
import type { SaleProductsCriteria } from '@ofertari/contract';

export type SortOrder = SaleProductsCriteria['sortBy'];

/** The sort orders, in menu order. */
const SORT_OPTIONS: readonly { value: SortOrder; label: string }[] = [
  { value: 'recent', label: 'Zbritjet më të fundit' },
  { value: 'percentage', label: 'Zbritjet më të mëdha' },
  { value: 'unitPrice', label: 'Çmimi për njësi' },
];

/**
 * The list's sort control and the menu of orders it opens. The list loads it after its first
 * screen; a press of the control made before that opens the menu as soon as it is here.
 */
@Component({
  selector: 'app-sort-menu',
  imports: [MatMenuModule],
  template: `
    <button
      type="button"
      class="sort"
      aria-label="Rendit"
      [class.open]="open()"
      [matMenuTriggerFor]="menu"
      (menuOpened)="open.set(true)"
      (menuClosed)="open.set(false)"
    >
      <img [src]="icon()" alt="" />
    </button>
    <mat-menu #menu="matMenu" class="sort-menu-panel">
      @for (option of options; track option.value) {
        <button
          mat-menu-item
          type="button"
          [class.current]="option.value === current()"
          (click)="chosen.emit(option.value)"
        >
          {{ option.label }}
        </button>
      }
    </mat-menu>
  `,
  styleUrls: ['./sort-button.scss', './sort-menu.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SortMenu implements AfterViewInit {
  /** The control's picture, the one the list shows in its place until this is loaded. */
  readonly icon = input.required<string>();
  readonly current = input.required<SortOrder>();
  /** The control was pressed before this was loaded. */
  readonly openAtOnce = input(false);
  readonly chosen = output<SortOrder>();

  protected readonly options = SORT_OPTIONS;
  protected readonly open = signal(false);
  private readonly trigger = viewChild.required(MatMenuTrigger);

  ngAfterViewInit(): void {
    if (this.openAtOnce()) this.trigger().openMenu();
  }
}
