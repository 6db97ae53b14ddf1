import { InjectionToken } from '@angular/core';

/** Values fixed per deployment, read from assets/config.json at start-up. */
export interface AppSettings {
  /** Backend base address, scheme and host, no trailing slash. */
  apiUrl: string;
  siteLabel: string;
  /** Public address put in front of shared links, no trailing slash. */
  siteBaseUrl: string;
  contactEmail: string;
  appStoreUrl: string;
  playStoreUrl: string;
  tiktokUrl: string;
  facebookUrl: string;
  instagramUrl: string;
  linkedinUrl: string;
  extractionServiceUrl: string;
  /** Empty: no challenge script is loaded. */
  recaptchaSiteKey: string;
  /** Empty: no analytics tag is loaded. */
  analyticsId: string;
  imageSearchUrl: string;
}

export const DEFAULT_SETTINGS: AppSettings = {
  apiUrl: '',
  siteLabel: 'OferTari',
  siteBaseUrl: 'http://localhost:4200',
  contactEmail: 'info@ofertari.example',
  appStoreUrl: 'https://apps.apple.com/app/ofertari',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=com.ofertari',
  tiktokUrl: 'https://www.tiktok.com/@ofertari',
  facebookUrl: 'https://www.facebook.com/ofertari',
  instagramUrl: 'https://www.instagram.com/ofertari',
  linkedinUrl: 'https://www.linkedin.com/company/ofertari',
  extractionServiceUrl: 'http://localhost:5000',
  recaptchaSiteKey: '',
  analyticsId: '',
  imageSearchUrl: 'https://www.google.com/search?tbm=isch&q=',
};

/** Start-up provides the deployment's values; without them (as in unit tests) the defaults apply. */
export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => DEFAULT_SETTINGS,
});
