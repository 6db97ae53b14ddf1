import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';
import { GlobalService } from './global-service';
import { MobileHost } from './mobile-host';

function isSignedInAdmin(): boolean {
  const global = inject(GlobalService);
  return global.isLoggedIn.value && global.isAdmin.value;
}

/** Administrator pages: only a signed-in administrator; anyone else goes to the sign-in page. */
export const adminGuard: CanActivateFn = () =>
  isSignedInAdmin() || inject(Router).parseUrl('/login');

/** The sign-in page: a signed-in administrator goes straight on to the administrator pages. */
export const loginGuard: CanActivateFn = () =>
  !isSignedInAdmin() || inject(Router).parseUrl('/admin');

/** The alerts page: in the mobile host, or for an administrator; in a browser shoppers go home. */
export const notificationsGuard: CanActivateFn = () =>
  inject(MobileHost).isNative() ||
  inject(GlobalService).isAdmin.value ||
  inject(Router).parseUrl('/');
