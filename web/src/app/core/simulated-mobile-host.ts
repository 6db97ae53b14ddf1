import { Subject } from 'rxjs';
import type {
  AppStateReport,
  HostPlatform,
  MobileHost,
  PushAction,
  ShareRequest,
} from './mobile-host';

/**
 * The object a browser test puts on `window.__ofertariTestHost` before the
 * application starts. The test sets `platform` (and, if it wants a refusal,
 * `pushPermission: 'denied'`); the application then adds the functions that
 * play the host and the record of what the application asked of it.
 */
export interface TestHostHandle {
  platform: HostPlatform;
  pushPermission?: string;
  goToBackground?: () => void;
  comeToForeground?: () => void;
  pressBack?: () => void;
  openUrl?: (url: string) => void;
  deliverPushToken?: (token: string) => void;
  receiveNotification?: (notification: unknown) => void;
  tapNotification?: (data: Record<string, unknown>) => void;
  calls?: TestHostCalls;
}

export interface TestHostCalls {
  exitApp: number;
  shares: ShareRequest[];
  permissionRequests: number;
  pushRegistrations: number;
}

declare global {
  interface Window {
    __ofertariTestHost?: TestHostHandle;
  }
}

/** A host played by a test through its handle; unit tests use it as their fake host too. */
export class SimulatedMobileHost implements MobileHost {
  private readonly appStates = new Subject<AppStateReport>();
  private readonly backPresses = new Subject<void>();
  private readonly openedUrls = new Subject<string>();
  private readonly pushTokens = new Subject<string>();
  private readonly received = new Subject<unknown>();
  private readonly tapped = new Subject<PushAction>();
  private readonly calls: TestHostCalls = {
    exitApp: 0,
    shares: [],
    permissionRequests: 0,
    pushRegistrations: 0,
  };

  readonly appState$ = this.appStates.asObservable();
  readonly backButton$ = this.backPresses.asObservable();
  readonly urlOpen$ = this.openedUrls.asObservable();
  readonly pushToken$ = this.pushTokens.asObservable();
  readonly pushReceived$ = this.received.asObservable();
  readonly pushTapped$ = this.tapped.asObservable();

  constructor(readonly handle: TestHostHandle) {
    Object.assign(handle, {
      goToBackground: () => this.appStates.next({ isActive: false }),
      comeToForeground: () => this.appStates.next({ isActive: true }),
      pressBack: () => this.backPresses.next(),
      openUrl: (url: string) => this.openedUrls.next(url),
      deliverPushToken: (token: string) => this.pushTokens.next(token),
      receiveNotification: (notification: unknown) => this.received.next(notification),
      tapNotification: (data: Record<string, unknown>) =>
        this.tapped.next({ actionId: 'tap', notification: { data } }),
      calls: this.calls,
    });
  }

  platform(): HostPlatform {
    return this.handle.platform;
  }

  isNative(): boolean {
    return this.handle.platform !== 'web';
  }

  exitApp(): void {
    this.calls.exitApp++;
  }

  async share(request: ShareRequest): Promise<void> {
    this.calls.shares.push(request);
  }

  async requestPushPermission(): Promise<string> {
    this.calls.permissionRequests++;
    return this.handle.pushPermission ?? 'granted';
  }

  async registerForPush(): Promise<void> {
    this.calls.pushRegistrations++;
  }
}
