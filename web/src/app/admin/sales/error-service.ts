/*
 * Completes a partial failure report with defaults and opens it in a dialog.
 */
import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { ErrorDialog } from './error-dialog';
import { completeReport, type ReportInput } from './error-report';

/** Opens the detailed error window of the admin sale screens. */
@Injectable({ providedIn: 'root' })
export class ErrorService {
  private readonly dialog = inject(MatDialog);

  /**
   * With disableClose, Escape and backdrop clicks do nothing, so the user has to press Close.
   */
  showError(report: ReportInput): void {
    this.dialog.open(ErrorDialog, {
      data: completeReport(report),
      width: '500px',
      position: { top: '20px' },
      disableClose: true,
    });
  }
}
