/*
 * Turns the native plugins' listeners and calls into RxJS streams and promises, with a quiet
 * fallback for the browser. Whether the app runs natively is read once, at construction, and that
 * flag then picks the source of each stream and guards the actions. Native streams share one
 * helper that ties a plugin listener to the life of a subscription.
 */
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { NEVER, Observable, fromEvent, map } from 'rxjs';
import type {
  AppStateReport,
  HostPlatform,
  MobileHost,
  PushAction,
  ShareRequest,
} from './mobile-host';

/**
 * Nothing is registered until someone subscribes, and each subscription adds a listener of its
 * own, so two subscribers to one stream mean two native listeners.
 */
function pluginEvents<T>(
  addListener: (listener: (event: T) => void) => Promise<PluginListenerHandle>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    const handle = addListener((event) => subscriber.next(event));
    // The handle arrives through a promise, so removal is chained to it: unsubscribing before the
    // plugin has answered still takes the listener away once it exists.
    return () => void handle.then((registered) => registered.remove());
  });
}

/** The real host; every native call is guarded, since the plugins reject in a browser. */
export class CapacitorMobileHost implements MobileHost {
  /**
   * Must stay above the stream fields: initialisers run in order, and theirs read this flag.
   */
  private readonly native = Capacitor.isNativePlatform();

  /**
   * In a browser the page's visibility stands in for the app's state. It emits on changes only, so
   * a new subscriber gets no starting value.
   */
  readonly appState$: Observable<AppStateReport> = this.native
    ? pluginEvents<AppStateReport>((listener) => App.addListener('appStateChange', listener))
    : fromEvent(document, 'visibilitychange').pipe(
        map(() => ({ isActive: document.visibilityState !== 'hidden' })),
      );
  /**
   * NEVER neither emits nor completes, so browser subscribers simply stay idle.
   */
  readonly backButton$: Observable<void> = this.native
    ? pluginEvents<unknown>((listener) => App.addListener('backButton', listener)).pipe(
        map(() => undefined),
      )
    : NEVER;
  readonly urlOpen$: Observable<string> = this.native
    ? pluginEvents<{ url: string }>((listener) => App.addListener('appUrlOpen', listener)).pipe(
        map((event) => event.url),
      )
    : NEVER;
  /**
   * The token comes through this stream; `registerForPush` itself resolves without one.
   */
  readonly pushToken$: Observable<string> = this.native
    ? pluginEvents<{ value: string }>((listener) =>
        PushNotifications.addListener('registration', listener),
      ).pipe(map((token) => token.value))
    : NEVER;
  readonly pushReceived$: Observable<unknown> = this.native
    ? pluginEvents((listener) =>
        PushNotifications.addListener('pushNotificationReceived', listener),
      )
    : NEVER;
  readonly pushTapped$: Observable<PushAction> = this.native
    ? pluginEvents<PushAction>((listener) =>
        PushNotifications.addListener('pushNotificationActionPerformed', listener),
      )
    : NEVER;

  platform(): HostPlatform {
    return Capacitor.getPlatform() as HostPlatform;
  }

  isNative(): boolean {
    return this.native;
  }

  exitApp(): void {
    if (this.native) void App.exitApp();
  }

  async share(request: ShareRequest): Promise<void> {
    if (this.native) await Share.share(request);
  }

  async requestPushPermission(): Promise<string> {
    // A browser answers as if the user had refused, without showing a prompt.
    if (!this.native) return 'denied';
    return (await PushNotifications.requestPermissions()).receive;
  }

  async registerForPush(): Promise<void> {
    if (this.native) await PushNotifications.register();
  }
}
