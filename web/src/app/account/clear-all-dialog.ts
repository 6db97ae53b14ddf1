import type { Injector } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import type { Observable } from 'rxjs';
import { ConfirmationDialog, type ConfirmationData } from '../core/confirmation-dialog';

/** The confirmation dialog of clearing an account list; its answer when it closes. */
export function openClearAllDialog(injector: Injector, message: string): Observable<unknown> {
  const data: ConfirmationData = { message, confirmLabel: 'Largo' };
  return injector.get(MatDialog).open(ConfirmationDialog, { data }).afterClosed();
}
