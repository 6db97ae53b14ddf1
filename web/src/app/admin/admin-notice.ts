import type { MatSnackBarConfig } from '@angular/material/snack-bar';

/** How the administrator's messages show: at the bottom centre, closing by themselves after 3000 ms. */
export const ADMIN_NOTICE: MatSnackBarConfig = {
  duration: 3000,
  horizontalPosition: 'center',
  verticalPosition: 'bottom',
};
