import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { EndpointService } from './endpoint-service';
import { MobileHost } from './mobile-host';

const NOT_ON_WEB = 'Push notifications are not available on web.';

/** Push registration in the mobile host; in a browser every operation only logs. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly host = inject(MobileHost);
  private readonly api = inject(EndpointService);
  private readonly router = inject(Router);

  private listenersInitialized = false;

  /** Sets up push handling, once per run. */
  initPushNotifications(): void {
    if (this.listenersInitialized) return;
    this.listenersInitialized = true;
    if (!this.host.isNative()) {
      console.log(NOT_ON_WEB);
      return;
    }
    // The handlers go in first, so the registration cannot deliver its token unheard.
    this.host.pushToken$.subscribe((token) => this.sendToken(token));
    this.host.pushReceived$.subscribe((notification) =>
      console.log('Push notification received:', notification),
    );
    this.host.pushTapped$.subscribe((action) => {
      console.log('Notification action performed:', action);
      const url = action.notification.data?.['url'];
      if (typeof url === 'string' && url) void this.router.navigateByUrl(url);
      else console.warn('No URL provided in notification data.');
    });
    void this.requestPermission();
  }

  /** Null when there is no permission (always in a browser); otherwise the device is registered. */
  async requestPermission(): Promise<unknown> {
    if (!this.host.isNative()) {
      console.log(NOT_ON_WEB);
      return null;
    }
    try {
      if ((await this.host.requestPushPermission()) !== 'granted') {
        console.log('Push notifications permission not granted');
        return null;
      }
      await this.host.registerForPush();
      return true;
    } catch (error) {
      console.error('Error requesting permissions:', error);
      return null;
    }
  }

  /** Asks the backend to send a test notification to that user's devices. */
  sendTestNotification(userId: string) {
    return this.api.get<unknown>(`test-notification/${userId}`);
  }

  private sendToken(token: string): void {
    console.log('Native push registration token:', token);
    this.api.post('push-subscription', { fcmToken: token }).subscribe({
      next: () => console.log('Token sent successfully'),
      error: (failure: unknown) => console.error('Error sending token:', failure),
    });
  }
}
