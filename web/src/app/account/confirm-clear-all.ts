import type { MatDialog } from '@angular/material/dialog';
import { filter, type Observable } from 'rxjs';
import { ConfirmationDialog, type ConfirmationData } from '../core/confirmation-dialog';

/** Asks before an account list is emptied; emits once, and only when the shopper agreed. */
export function confirmClearAll(dialog: MatDialog, message: string): Observable<true> {
  const data: ConfirmationData = { message, confirmLabel: 'Largo' };
  return dialog
    .open(ConfirmationDialog, { data })
    .afterClosed()
    .pipe(filter((confirmed): confirmed is true => confirmed === true));
}
