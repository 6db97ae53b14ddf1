import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { InstallPrompt } from './install-prompt/install-prompt';
import { NOTIFICATION_PROMPT } from './install-prompt/notification-prompt';
import { MobileHost } from './mobile-host';
import { Session } from './session';

/** Alerts need the mobile application, except for administrators, who check them on the web. */
@Injectable({ providedIn: 'root' })
export class AlertsAccess {
  private readonly host = inject(MobileHost);
  private readonly session = inject(Session);
  private readonly router = inject(Router);
  private readonly installPrompt = inject(InstallPrompt);

  /** True where alerts can be followed and shown. */
  available(): boolean {
    return this.host.isNative() || this.session.isAdmin();
  }

  /** The alerts page where it is available; elsewhere the install dialog that says where alerts live. */
  openAlerts(): void {
    if (this.available()) void this.router.navigate(['/notifications']);
    else this.offerApplication();
  }

  /** The install dialog with the alerts texts. */
  offerApplication(): void {
    void this.installPrompt.open(NOTIFICATION_PROMPT);
  }
}
