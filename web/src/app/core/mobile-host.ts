import type { Observable } from 'rxjs';

export type HostPlatform = 'web' | 'ios' | 'android';

export interface ShareRequest {
  title: string;
  text: string;
  url: string;
  dialogTitle: string;
}

/** A report that the application went to the background (false) or came back (true). */
export interface AppStateReport {
  isActive: boolean;
}

/** A notification the shopper tapped; `data` is what the sender attached. */
export interface PushAction {
  actionId: string;
  notification: { data?: Record<string, unknown> };
}

/**
 * Everything the application asks of the mobile host, in one place, so that
 * tests can play the host. In a browser the host calls do nothing and the
 * application-state reports come from the page being hidden and shown.
 * The application's root provides it (`createMobileHost`).
 */
export abstract class MobileHost {
  /** 'web' when running in a browser. */
  abstract platform(): HostPlatform;
  /** True inside the iOS or Android host. */
  abstract isNative(): boolean;

  abstract readonly appState$: Observable<AppStateReport>;
  abstract readonly backButton$: Observable<void>;
  /** Full addresses of the links that open the application. */
  abstract readonly urlOpen$: Observable<string>;

  abstract exitApp(): void;
  /** Opens the host's share sheet. */
  abstract share(request: ShareRequest): Promise<void>;

  /** Asks for the notification permission; answers the state of receiving ("granted" when allowed). */
  abstract requestPushPermission(): Promise<string>;
  /** Registers the device; the token arrives later on `pushToken$`. */
  abstract registerForPush(): Promise<void>;
  abstract readonly pushToken$: Observable<string>;
  /** Notifications that arrive while the application is open. */
  abstract readonly pushReceived$: Observable<unknown>;
  abstract readonly pushTapped$: Observable<PushAction>;
}
