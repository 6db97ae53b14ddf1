/*
 * Shows one failure report in a Material dialog and lets the user copy it as JSON. The report is
 * injected as the dialog's data, its error code picks the icon and title, and the template renders
 * the optional parts when they are present. The report is read and never changed here, so the
 * heading is worked out once, when the dialog is created.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { DatePipe, JsonPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatSnackBar } from '@angular/material/snack-bar';
import type { ErrorReport } from './error-report';

/**
 * Keyed by the report's errorCode. A code without an entry, such as SOCKET_ERROR, falls back to
 * the general heading, so a new code needs a line here only if it deserves its own title.
 */
const TITLES: Record<string, { icon: string; title: string }> = {
  VALIDATION_ERROR: { icon: 'warning', title: 'Validation Error' },
  DATABASE_ERROR: { icon: 'storage', title: 'Database Error' },
  CLAUDE_API_ERROR: { icon: 'cloud_off', title: 'AI Service Error' },
  PRODUCT_MATCHING_ERROR: { icon: 'find_replace', title: 'Product Matching Error' },
};
const OTHER = { icon: 'error', title: 'Error Occurred' };

/** A failure told in full: message, per-field problems, details, code, correlation id and time. */
@Component({
  selector: 'app-error-dialog',
  imports: [DatePipe, JsonPipe, MatButtonModule, MatDialogModule, MatIconModule],
  template: `
    <h2 mat-dialog-title class="title">
      <mat-icon aria-hidden="true">{{ heading.icon }}</mat-icon> {{ heading.title }}
    </h2>
    <mat-dialog-content>
      <p class="message">{{ report.message }}</p>
      @if (report.validationErrors.length > 0) {
        <h3>Validation Errors:</h3>
        <ul>
          @for (problem of report.validationErrors; track $index) {
            <li>
              <strong>{{ problem.field }}</strong>: {{ problem.message }}
              @if (problem.attemptedValue) {
                <small class="attempted"> (Attempted: {{ problem.attemptedValue }}) </small>
              }
            </li>
          }
        </ul>
      }
      @if (report.details !== null && report.details !== undefined) {
        <h3>Additional Details:</h3>
        <pre>{{ report.details | json }}</pre>
      }
      <p class="meta">
        Error Code: <code>{{ report.errorCode }}</code><br />
        Correlation ID: <code>{{ report.correlationId }}</code><br />
        {{ report.timestamp | date: 'medium' : undefined : 'en-US' }}
      </p>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button matButton type="button" (click)="copyDetails()">
        <mat-icon>content_copy</mat-icon> Copy Details
      </button>
      <button matButton="filled" type="button" mat-dialog-close>Close</button>
    </mat-dialog-actions>
  `,
  styles: `
    .title {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    pre {
      white-space: pre-wrap;
      word-break: break-word;
      background: #f5f5f5;
      padding: 8px;
      border-radius: 4px;
    }
    .attempted,
    .meta {
      color: #595959;
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorDialog {
  private readonly clipboard = inject(Clipboard);
  private readonly snackBar = inject(MatSnackBar);
  /**
   * The template reads validationErrors.length without a guard, so whoever opens the dialog must
   * pass a completed report; completeReport guarantees an array there and a null for absent
   * details.
   */
  protected readonly report = inject<ErrorReport>(MAT_DIALOG_DATA);
  /**
   * Must stay below report: field initializers run in order, and this one reads it.
   */
  protected readonly heading = TITLES[this.report.errorCode] ?? OTHER;

  /** The report as indented JSON, without its per-field problems. */
  copyDetails(): void {
    const { errorCode, message, details, correlationId, timestamp } = this.report;
    // The two-space indent puts one field on a line, ready to paste. Details that are null still
    // appear as "details": null, whereas an undefined value would be left out by JSON.stringify.
    this.clipboard.copy(
      JSON.stringify({ errorCode, message, details, correlationId, timestamp }, null, 2),
    );
    this.snackBar.open('Error details copied to clipboard', 'Close');
  }
}
