import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BrowserLocation } from '../../core/browser-location';
import { deviceKind } from '../../core/device';
import { APP_SETTINGS } from '../../core/settings';

/** Opens the application's Play Store page in the Play Store application. */
export const PLAY_STORE_INTENT =
  'intent://details?id=com.ofertari#Intent;scheme=market;package=com.android.vending;end';

/** An address that sends a phone straight to its store; it shows nothing of its own. */
@Component({
  selector: 'app-install',
  template: `<main><h1 class="visually-hidden">Shkarko aplikacionin</h1></main>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InstallComponent {
  private readonly router = inject(Router);
  private readonly browserLocation = inject(BrowserLocation);
  private readonly settings = inject(APP_SETTINGS);

  constructor() {
    this.sendToStore();
  }

  private sendToStore(): void {
    switch (deviceKind()) {
      case 'android':
        this.browserLocation.assign(PLAY_STORE_INTENT);
        return;
      case 'ios':
        this.browserLocation.assign(this.settings.appStoreUrl);
        return;
      default:
        alert('No mobile device found');
        void this.router.navigateByUrl('/');
    }
  }
}
