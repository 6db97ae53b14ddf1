/*
 * Loops over a fixed list of bar widths and draws a row for each, so the component needs no input
 * and holds no changing state. The host is hidden from assistive technology because the rows carry
 * no content.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Four placeholder rows, each a picture block and one text bar, while an account list loads. */
@Component({
  selector: 'app-list-skeleton',
  template: `
    @for (width of widths; track $index) {
      <div class="row">
        <span class="block picture"></span>
        <span class="block bar" [style.width.%]="width"></span>
      </div>
    }
  `,
  styleUrl: '../catalogue/skeleton-block.scss',
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 16px;
      padding: 12px;
      border-radius: 12px;
      background: #fff;
      box-shadow: 0 2px 10px rgba(0, 0, 0, 0.06);
    }
    .picture {
      flex: none;
      width: 56px;
      height: 56px;
    }
    .bar {
      height: 16px;
    }
  `,
  host: { 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListSkeleton {
  /**
   * Bar widths in percent, one per row: 40 becomes width 40%, and adding a number adds a row.
   */
  protected readonly widths = [40, 30, 60, 45];
}
