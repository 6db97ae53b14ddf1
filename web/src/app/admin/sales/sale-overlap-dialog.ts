import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';

/** One product of the sale being saved that another sale of the store runs on the same days. */
export interface OverlapLine {
  description: string;
  /** The other sale's title, empty when it has none. */
  title: string;
  /** The other sale's days, as "DD.MM.YYYY - DD.MM.YYYY". */
  days: string;
}

/**
 * Asks before a sale is saved over another sale of its store: the products both run, with the
 * other sale's days. Shoppers see the offer of the sale saved last. Closes with true to save.
 */
@Component({
  selector: 'app-sale-overlap-dialog',
  imports: [MatButtonModule, MatDialogModule],
  template: `
    <h2 mat-dialog-title>These products are already on sale at this store on the same days</h2>
    <mat-dialog-content>
      <p>Once saved, shoppers see this sale's prices for them; the other sale keeps its own.</p>
      <ul class="overlaps">
        @for (line of lines; track $index) {
          <li>
            <strong>{{ line.description }}</strong>: {{ line.title ? line.title + ', ' : ''
            }}{{ line.days }}
          </li>
        }
      </ul>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button matButton="outlined" type="button" [mat-dialog-close]="false">Cancel</button>
      <button matButton="filled" type="button" [mat-dialog-close]="true">Save anyway</button>
    </mat-dialog-actions>
  `,
  styles: `
    .overlaps {
      max-height: 50vh;
      overflow-y: auto;
      padding-left: 1.2em;
    }
    li {
      margin-bottom: 6px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaleOverlapDialog {
  protected readonly lines = inject<OverlapLine[]>(MAT_DIALOG_DATA);
}
