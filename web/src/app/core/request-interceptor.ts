import { HttpErrorResponse, type HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import type { ErrorRecord } from '@ofertari/contract';
import { CHALLENGE_ACTION, CHALLENGE_TEXT } from '@ofertari/contract/constants';
import { catchError, from, switchMap, throwError } from 'rxjs';
import { TOKEN_KEY } from './stored-token';
import { Recaptcha } from './recaptcha';

/** The failure value made on the client when no answer came at all. */
function networkErrorRecord(): ErrorRecord {
  return {
    errorCode: 'NETWORK_ERROR',
    message: 'Network error occurred',
    correlationId: 'client-side',
    timestamp: new Date().toISOString(),
  };
}

/** A byte body is read as JSON when it is JSON, else as text. */
function readBody(body: unknown): unknown {
  if (!(body instanceof ArrayBuffer)) return body;
  const text = new TextDecoder().decode(body);
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function isChallenge(failure: unknown): boolean {
  return (
    failure instanceof HttpErrorResponse &&
    failure.status === 400 &&
    readBody(failure.error) === CHALLENGE_TEXT
  );
}

/** Callers see the backend's body or the NETWORK_ERROR record, never the status. */
function failureValue(failure: unknown): unknown {
  if (!(failure instanceof HttpErrorResponse)) return failure;
  return failure.status === 0 ? networkErrorRecord() : readBody(failure.error);
}

/**
 * Adds the stored token to every request, answers the backend's challenge with
 * exactly one retry, and turns every failure into the value the caller receives.
 */
export const requestInterceptor: HttpInterceptorFn = (request, next) => {
  const recaptcha = inject(Recaptcha);
  // Read per request, so a token stored a moment ago by registration or sign-in is used at once.
  const token = localStorage.getItem(TOKEN_KEY);
  const sent = token
    ? request.clone({ setHeaders: { Authorization: `Bearer ${token}` } })
    : request;
  return next(sent).pipe(
    catchError((failure: unknown) => {
      if (!isChallenge(failure)) return throwError(() => failureValue(failure));
      return from(recaptcha.execute(CHALLENGE_ACTION)).pipe(
        switchMap((challengeToken) =>
          next(sent.clone({ setHeaders: { 'X-ReCaptcha-Token': challengeToken } })),
        ),
        catchError((retryFailure: unknown) => throwError(() => failureValue(retryFailure))),
      );
    }),
  );
};
