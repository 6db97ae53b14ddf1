import type { ErrorRecord } from '@ofertari/contract';

/** One per-field problem of a failure. */
export interface ValidationError {
  field: string;
  code?: string;
  message: string;
  attemptedValue?: unknown;
}

/** What the error dialog shows: a failure record with its extra data and per-field problems. */
export interface ErrorReport extends Omit<ErrorRecord, 'validationErrors' | 'details'> {
  details: unknown;
  validationErrors: ValidationError[];
}

/** A report as its callers give it: what it lacks takes the defaults of `completeReport`. */
export type ReportInput = Partial<ErrorReport>;

/** Fills what the report lacks; a missing or empty field takes its default. */
export function completeReport(report: ReportInput, now = new Date()): ErrorReport {
  return {
    errorCode: report.errorCode || 'UNKNOWN_ERROR',
    message: report.message || 'An unexpected error occurred',
    details: report.details ?? null,
    validationErrors: report.validationErrors?.length ? report.validationErrors : [],
    correlationId: report.correlationId || 'client-side',
    timestamp: report.timestamp || now.toISOString(),
  };
}
