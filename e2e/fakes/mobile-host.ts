import type { Page } from '@playwright/test';

type Platform = 'web' | 'ios' | 'android';

/** The handle the web app fills in when it finds `window.__ofertariTestHost` at start. */
interface TestHostHandle {
  platform: Platform;
  pushPermission?: string;
  goToBackground(): void;
  comeToForeground(): void;
  pressBack(): void;
  openUrl(url: string): void;
  deliverPushToken(token: string): void;
  tapNotification(data: Record<string, unknown>): void;
  calls: { exitApp: number; shares: unknown[]; permissionRequests: number; pushRegistrations: number };
}

declare global {
  interface Window {
    __ofertariTestHost?: TestHostHandle;
  }
}

/** Plays the iOS or Android host around the web app: back button, opened links, background. */
export class SimulatedMobileHost {
  constructor(private readonly page: Page) {}

  /** Must run before the first navigation: the app picks its host when it starts. */
  async install(platform: Platform = 'android'): Promise<void> {
    await this.page.addInitScript((platform) => {
      window.__ofertariTestHost = { platform } as TestHostHandle;
    }, platform);
  }

  /** Resolves once the app has taken the handle and filled in the host's controls. */
  async ready(): Promise<void> {
    await this.page.waitForFunction(() => typeof window.__ofertariTestHost?.pressBack === 'function');
  }

  pressBack(): Promise<void> {
    return this.page.evaluate(() => window.__ofertariTestHost!.pressBack());
  }

  openUrl(url: string): Promise<void> {
    return this.page.evaluate((url) => window.__ofertariTestHost!.openUrl(url), url);
  }

  /** The device's push registration token arrives, as after the permission was granted. */
  deliverPushToken(token: string): Promise<void> {
    return this.page.evaluate((token) => window.__ofertariTestHost!.deliverPushToken(token), token);
  }

  /** The shopper taps a notification carrying this data. */
  tapNotification(data: Record<string, unknown>): Promise<void> {
    return this.page.evaluate((data) => window.__ofertariTestHost!.tapNotification(data), data);
  }

  exitRequests(): Promise<number> {
    return this.page.evaluate(() => window.__ofertariTestHost!.calls.exitApp);
  }
}
