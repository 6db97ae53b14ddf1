import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';

/**
 * The problems that keep a sale from being saved, one box per line. Lines are markup for their
 * line breaks; Angular's sanitiser strips everything in them that could act.
 */
@Component({
  selector: 'app-invalid-form-modal',
  imports: [MatButtonModule, MatDialogModule],
  template: `
    <h2 mat-dialog-title>Te dhenat nuk jane valide ose mungojne:</h2>
    <mat-dialog-content>
      <div class="lines">
        @for (line of lines; track $index) {
          <div class="line" [innerHTML]="line"></div>
        }
      </div>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button matButton="filled" type="button" [mat-dialog-close]="false">Close</button>
    </mat-dialog-actions>
  `,
  styles: `
    .lines {
      height: 500px;
      max-height: 100%;
      overflow-y: auto;
    }
    .line {
      border: 1px solid #d0d0d0;
      border-radius: 4px;
      padding: 8px 12px;
      margin-bottom: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvalidFormModal {
  protected readonly lines = inject<string[]>(MAT_DIALOG_DATA);
}
