import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';

/** What the confirmation dialog asks; missing or empty fields take the defaults. */
export interface ConfirmationData {
  message?: string;
  confirmLabel?: string;
  rejectLabel?: string;
}

/** The yes/no question before an action that cannot be undone. Closes with true, false, or nothing when dismissed. */
@Component({
  selector: 'app-confirmation-dialog',
  imports: [MatDialogModule, MatButtonModule],
  template: `
    <h2 mat-dialog-title>{{ message }}</h2>
    <mat-dialog-actions align="end">
      <button mat-stroked-button [mat-dialog-close]="false">{{ rejectLabel }}</button>
      <button mat-flat-button [mat-dialog-close]="true">{{ confirmLabel }}</button>
    </mat-dialog-actions>
  `,
  styles: `
    button {
      min-width: 120px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmationDialog {
  private readonly data = inject<ConfirmationData | null>(MAT_DIALOG_DATA, { optional: true });

  protected readonly message =
    this.data?.message || 'A jeni i sgurt qe deshironi te kryeni kete veprim?';
  protected readonly confirmLabel = this.data?.confirmLabel || 'Konfirmo';
  protected readonly rejectLabel = this.data?.rejectLabel || 'Anulo';
}
