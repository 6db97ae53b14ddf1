import type { MatSnackBarConfig } from '@angular/material/snack-bar';

/** Short notes at the bottom centre that close by themselves. */
export const NOTICE: MatSnackBarConfig = {
  duration: 3000,
  horizontalPosition: 'center',
  verticalPosition: 'bottom',
};
