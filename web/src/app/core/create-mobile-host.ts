import { CapacitorMobileHost } from './capacitor-mobile-host';
import type { MobileHost } from './mobile-host';
import { SimulatedMobileHost } from './simulated-mobile-host';

/** The real host, or the simulated one when a browser test has put its handle on the page. */
export function createMobileHost(): MobileHost {
  const testHost = window.__ofertariTestHost;
  return testHost ? new SimulatedMobileHost(testHost) : new CapacitorMobileHost();
}
