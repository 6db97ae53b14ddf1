import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from './settings';

interface RecaptchaGlobal {
  ready(callback: () => void): void;
  execute(siteKey: string, options: { action: string }): Promise<string>;
}

declare global {
  interface Window {
    grecaptcha?: RecaptchaGlobal;
  }
}

/** The score-based challenge service, whose script start-up loads when a site key is configured. */
@Injectable({ providedIn: 'root' })
export class Recaptcha {
  private readonly settings = inject(APP_SETTINGS);

  /** A challenge token for `action`, from the configured site key. */
  execute(action: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const service = window.grecaptcha;
      if (!service) {
        reject(new Error('reCAPTCHA is not loaded'));
        return;
      }
      service.ready(() =>
        service.execute(this.settings.recaptchaSiteKey, { action }).then(resolve, reject),
      );
    });
  }
}
