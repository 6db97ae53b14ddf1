import { copyFileSync, existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { bin, webDir } from './paths.mjs';
import { run } from './processes.mjs';
import { ensureWebBuild } from './web-build.mjs';

/** Where each native project keeps the web app and the push service's client file. */
export const mobilePlatforms = {
  android: {
    webAssets: path.join(webDir, 'android', 'app', 'src', 'main', 'assets', 'public'),
    pushClientFile: path.join(webDir, 'android', 'app', 'google-services.json'),
    pushClientSetting: 'PUSH_CLIENT_FILE_ANDROID',
  },
  ios: {
    webAssets: path.join(webDir, 'ios', 'App', 'App', 'public'),
    pushClientFile: path.join(webDir, 'ios', 'App', 'App', 'GoogleService-Info.plist'),
    pushClientSetting: 'PUSH_CLIENT_FILE_IOS',
  },
};

/**
 * The settings file the native shells start with: the device reaches the backend at MOBILE_API_URL
 * (a device cannot reach "localhost"), shared links name MOBILE_SITE_URL, WEB_SETTINGS adds the rest.
 */
export function mobileConfig(env = process.env) {
  const extra = env.WEB_SETTINGS ? JSON.parse(env.WEB_SETTINGS) : {};
  return {
    apiUrl: env.MOBILE_API_URL || 'http://10.0.2.2:3000',
    siteBaseUrl: env.MOBILE_SITE_URL || 'https://ofertari.example',
    ...extra,
  };
}

/**
 * Builds the web app when needed, copies it and the plugins into the Android and iOS projects, writes
 * their settings file and copies in the push service's client files named by the settings. Native
 * dependencies are installed only where their tools exist (CocoaPods on a Mac).
 */
export async function syncMobileProjects(env = process.env) {
  await ensureWebBuild();
  const code = await run(bin('cap'), ['sync'], { cwd: webDir });
  if (code !== 0) throw new Error(`cap sync failed with exit code ${code}`);
  const config = JSON.stringify(mobileConfig(env), null, 2) + '\n';
  for (const platform of Object.values(mobilePlatforms)) {
    writeFileSync(path.join(platform.webAssets, 'assets', 'config.json'), config);
    const source = env[platform.pushClientSetting];
    if (!source) continue;
    if (!existsSync(source)) throw new Error(`${platform.pushClientSetting} names no file: ${source}`);
    copyFileSync(source, platform.pushClientFile);
  }
}
