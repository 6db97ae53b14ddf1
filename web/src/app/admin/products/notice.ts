import type { MatSnackBar } from '@angular/material/snack-bar';
import { ADMIN_NOTICE } from '../admin-notice';

/** The catalogue pages' messages: a bar with "Close" for 3000 ms. */
export function showNotice(snackBar: MatSnackBar, message: string): void {
  snackBar.open(message, 'Close', ADMIN_NOTICE);
}

/** The message of a failure, with the backend's reason when it gave one (a refused picture, say). */
export function errorText(message: string, failure: unknown): string {
  const reason = (failure as { message?: unknown } | null)?.message;
  const code = (failure as { errorCode?: unknown } | null)?.errorCode;
  return typeof reason === 'string' && code !== 'NETWORK_ERROR' ? `${message}: ${reason}` : message;
}
