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
  receiveNotification(notification: unknown): void;
  tapNotification(data: Record<string, unknown>): void;
  calls: HostCalls;
}

/** What the app asked of the host so far. */
export interface HostCalls {
  exitApp: number;
  shares: { title: string; text: string; url: string; dialogTitle: string }[];
  permissionRequests: number;
  pushRegistrations: number;
}

declare global {
  interface Window {
    __ofertariTestHost?: TestHostHandle;
  }
}

/** Plays the iOS or Android host around the web app: back button, opened links, background, push, share. */
export class SimulatedMobileHost {
  constructor(private readonly page: Page) {}

  /** Must run before the first navigation: the app picks its host when it starts. */
  async install(
    platform: Platform = 'android',
    { pushPermission }: { pushPermission?: string } = {},
  ): Promise<void> {
    await this.page.addInitScript(
      ({ platform, pushPermission }) => {
        window.__ofertariTestHost = { platform, pushPermission } as TestHostHandle;
      },
      { platform, pushPermission },
    );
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

  goToBackground(): Promise<void> {
    return this.page.evaluate(() => window.__ofertariTestHost!.goToBackground());
  }

  comeToForeground(): Promise<void> {
    return this.page.evaluate(() => window.__ofertariTestHost!.comeToForeground());
  }

  deliverPushToken(token: string): Promise<void> {
    return this.page.evaluate((token) => window.__ofertariTestHost!.deliverPushToken(token), token);
  }

  tapNotification(data: Record<string, unknown>): Promise<void> {
    return this.page.evaluate((data) => window.__ofertariTestHost!.tapNotification(data), data);
  }

  calls(): Promise<HostCalls> {
    return this.page.evaluate(() => structuredClone(window.__ofertariTestHost!.calls));
  }

  exitRequests(): Promise<number> {
    return this.page.evaluate(() => window.__ofertariTestHost!.calls.exitApp);
  }
}
