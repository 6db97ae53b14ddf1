/*
 * Tells Capacitor which built web folder to package as the app.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.ofertari',
  appName: 'OferTari',
  webDir: 'dist/web/browser',
};

export default config;
