import { Injectable } from '@angular/core';
import { Subject, type Observable } from 'rxjs';

export type HostPlatform = 'web' | 'ios' | 'android';

export interface ShareRequest {
  title: string;
  text: string;
  url: string;
  dialogTitle: string;
}

/**
 * Everything the application asks of the mobile host, in one place, so that
 * tests can play the host. Stub of the shared shape: core fills in the
 * Capacitor-backed and simulated forms.
 */
@Injectable({ providedIn: 'root' })
export class MobileHost {
  private readonly appStateChanges = new Subject<{ isActive: boolean }>();
  private readonly backButtonPresses = new Subject<void>();
  private readonly openedUrls = new Subject<string>();

  /** 'web' when running in a browser. */
  platform(): HostPlatform {
    return 'web';
  }

  /** True inside the iOS or Android host. */
  isNative(): boolean {
    return this.platform() !== 'web';
  }

  readonly appState$: Observable<{ isActive: boolean }> = this.appStateChanges;
  readonly backButton$: Observable<void> = this.backButtonPresses;
  readonly urlOpen$: Observable<string> = this.openedUrls;

  exitApp(): void {}

  async share(request: ShareRequest): Promise<void> {
    void request;
  }
}
