import type { AppSettings } from './settings';

declare global {
  interface Window {
    dataLayer?: unknown[];
  }
}

function addScript(src: string): void {
  const script = document.createElement('script');
  script.async = true;
  script.src = src;
  document.head.appendChild(script);
}

/** Loads the challenge service and the analytics tag, each only when the deployment configures it. */
export function loadPageScripts(settings: AppSettings): void {
  if (settings.recaptchaSiteKey) {
    addScript(
      `https://www.google.com/recaptcha/api.js?render=${encodeURIComponent(settings.recaptchaSiteKey)}`,
    );
  }
  if (settings.analyticsId) {
    addScript(
      `https://www.googletagmanager.com/gtag/js?id=${encodeURIComponent(settings.analyticsId)}`,
    );
    const dataLayer = (window.dataLayer ??= []);
    // The tag reads its commands as argument lists, as its own snippet pushes them.
    function gtag(..._args: unknown[]): void {
      // eslint-disable-next-line prefer-rest-params -- the tag ignores arrays; it wants the Arguments object
      dataLayer.push(arguments);
    }
    gtag('js', new Date());
    gtag('config', settings.analyticsId);
  }
}
