import { signal } from '@angular/core';
import { Session } from '../app/core/session';

/** A session whose flags a test sets directly, in any combination. */
export function fakeSession(
  state: { loggedIn?: boolean; admin?: boolean; firstLogin?: boolean } = {},
) {
  const session = {
    isLoggedIn: signal(state.loggedIn ?? false),
    isAdmin: signal(state.admin ?? false),
    firstLogin: signal(state.firstLogin ?? false),
    endFirstVisit: () => session.firstLogin.set(false),
  };
  return { session, provider: { provide: Session, useValue: session } };
}
