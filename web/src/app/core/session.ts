import { Injectable, inject, signal } from '@angular/core';
import type { RegisterResponse, TokenPayload } from '@ofertari/contract';
import { map, type Observable } from 'rxjs';
import { EndpointService } from './endpoint-service';
import { decodeJwtPayload } from './jwt';
import { SelectedLocation } from './selected-location';
import { followState } from './state-stream';
import { TOKEN_KEY, isTokenExpired, locationOf } from './stored-token';

/**
 * The visitor's access token and what it grants: signed in or not, administrator
 * or not. Built from the stored token when the application starts.
 */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly api = inject(EndpointService);
  private readonly location = inject(SelectedLocation);

  private readonly loggedIn = signal(false);
  private readonly admin = signal(false);
  private readonly firstVisit = signal(false);
  private readonly phoneRegistered = signal(false);

  readonly isLoggedIn = this.loggedIn.asReadonly();
  readonly isAdmin = this.admin.asReadonly();
  /** True from a registration answer that says this is the visitor's first visit. */
  readonly firstLogin = this.firstVisit.asReadonly();
  /** True once the holder has tied a phone number to the token (the token says so, or it happened in this run). */
  readonly isRegistered = this.phoneRegistered.asReadonly();
  /** The number as the shopper typed it and the name given, after a registration in this run. */
  phone = '+383 4';
  username = '';
  readonly isLoggedIn$ = followState(this.isLoggedIn);

  constructor() {
    const token = localStorage.getItem(TOKEN_KEY);
    // An expired token is not decoded, so it never makes the holder an administrator.
    if (token && !this.isTokenExpired(token)) {
      const payload = decodeJwtPayload(token);
      this.loggedIn.set(true);
      this.admin.set(payload.type === 'admin');
      this.phoneRegistered.set(hasPhone(payload));
      // The saved location shows from the start; registration's answer confirms it without a
      // second load of every list, or changes it.
      this.location.select(locationOf(payload));
    }
  }

  /**
   * True when the token is missing, cannot be read, or its `exp` (seconds) has
   * been reached. A payload without `exp` never expires.
   */
  isTokenExpired(token: string | null | undefined): boolean {
    return isTokenExpired(token);
  }

  /**
   * Gets this visitor's token from the backend and takes on what it says: the
   * holder's rights and saved location. Emits the answer once all of that is in place.
   */
  register(): Observable<RegisterResponse> {
    return this.api.get<RegisterResponse>('auth/register').pipe(
      map((answer) => {
        const payload = decodeJwtPayload(answer.token);
        this.signIn(answer.token, payload.type === 'admin');
        this.firstVisit.set(answer.firstLogin);
        if (hasPhone(payload)) this.phoneRegistered.set(true);
        this.location.select(locationOf(payload));
        return answer;
      }),
    );
  }

  /** Keeps the token for the requests that follow and takes on the holder's rights. */
  signIn(token: string, isAdmin: boolean): void {
    localStorage.setItem(TOKEN_KEY, token);
    this.loggedIn.set(true);
    this.admin.set(isAdmin);
  }

  /** Forgets the token on this device; the location and the first-visit mark stay. */
  signOut(): void {
    localStorage.removeItem(TOKEN_KEY);
    this.admin.set(false);
    this.loggedIn.set(false);
  }

  /** A verified one-time code tied this number and name to the token. */
  completeRegistration(phone: string, username: string): void {
    this.phone = phone;
    this.username = username;
    this.loggedIn.set(true);
    this.phoneRegistered.set(true);
  }

  /** The install dialog has been offered once in this first visit. */
  endFirstVisit(): void {
    this.firstVisit.set(false);
  }
}

/** A shopper has a phone by definition; an administrator's token says whether one was tied to it. */
function hasPhone(payload: TokenPayload): boolean {
  return payload.type === 'shopper' || payload.phoneRegistered === true;
}
