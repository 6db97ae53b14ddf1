import { ApiError } from './api-error.js';

/**
 * A 429 answer: the error handler sends `Retry-After` with it, and the record carries the same
 * wait in `details.retryAfterSeconds`.
 */
export class TooManyRequests extends ApiError {
  readonly retryAfterSeconds: number;

  constructor(errorCode: string, message: string, retryAfterMs: number) {
    const retryAfterSeconds = Math.max(1, Math.ceil(retryAfterMs / 1000));
    super(429, errorCode, message.replace('{wait}', inSeconds(retryAfterSeconds)), { retryAfterSeconds });
    this.retryAfterSeconds = retryAfterSeconds;
  }
}

/** "1 second", "45 seconds". */
function inSeconds(seconds: number): string {
  return `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
}
