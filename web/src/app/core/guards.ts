import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';
import { AlertsAccess } from './alerts-access';
import { Session } from './session';

function isSignedInAdmin(): boolean {
  const session = inject(Session);
  return session.isLoggedIn() && session.isAdmin();
}

/** Administrator pages: only a signed-in administrator; anyone else goes to the sign-in page. */
export const adminGuard: CanActivateFn = () =>
  isSignedInAdmin() || inject(Router).parseUrl('/login');

/** The sign-in page: a signed-in administrator goes straight on to the administrator pages. */
export const loginGuard: CanActivateFn = () =>
  !isSignedInAdmin() || inject(Router).parseUrl('/admin');

/** The alerts page: in the mobile host, or for an administrator; in a browser shoppers go home. */
export const notificationsGuard: CanActivateFn = () =>
  inject(AlertsAccess).available() || inject(Router).parseUrl('/');
