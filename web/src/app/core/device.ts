/** The kind of device the browser reports in its user agent. */
export type DeviceKind = 'android' | 'ios' | 'other';

export function deviceKind(userAgent: string = navigator.userAgent): DeviceKind {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'other';
}
