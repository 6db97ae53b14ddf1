// The native shells cannot be built without the platform tools; this checks that a sync succeeds and
// leaves both projects complete: web app, settings, plugins, push setup and the links that open the app.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { webDir } from './lib/paths.mjs';
import { mobilePlatforms, syncMobileProjects } from './lib/mobile-projects.mjs';

const read = (...parts) => readFileSync(path.join(webDir, ...parts), 'utf8');

// All tests read the result of one real sync on disk, made in the before hook, so none of them
// works without it. The first run can take as long as a production web build.
describe('mobile projects after a sync', () => {
  // Created while the suite is being defined, so that the hooks and the tests can share the path.
  const folder = mkdtempSync(path.join(tmpdir(), 'ofertari-mobile-'));
  const pushClientFile = path.join(folder, 'google-services.json');

  before(async () => {
    writeFileSync(pushClientFile, '{"project_info":{"project_id":"ofertari-test"}}');
    // This object replaces process.env for the settings the sync reads itself, so a MOBILE_API_URL
    // from the developer's shell cannot change the expected values. The iOS client file setting is
    // left out, which makes the sync skip that copy.
    await syncMobileProjects({
      MOBILE_API_URL: 'https://api.ofertari.example',
      PUSH_CLIENT_FILE_ANDROID: pushClientFile,
    });
  });
  after(() => {
    rmSync(folder, { recursive: true, force: true });
    // The sync put this copy inside the Android project, outside the temporary folder, so it needs
    // its own removal.
    rmSync(mobilePlatforms.android.pushClientFile, { force: true });
  });

  for (const [name, platform] of Object.entries(mobilePlatforms)) {
    it(`${name} holds the web app with the device's settings`, () => {
      assert.ok(existsSync(path.join(platform.webAssets, 'index.html')));
      const config = JSON.parse(readFileSync(path.join(platform.webAssets, 'assets', 'config.json'), 'utf8'));
      assert.equal(config.apiUrl, 'https://api.ofertari.example');
    });
  }

  it('names the application and carries the push, app and share plugins on both platforms', () => {
    for (const config of [
      read('android', 'app', 'src', 'main', 'assets', 'capacitor.config.json'),
      read('ios', 'App', 'App', 'capacitor.config.json'),
    ]) {
      assert.deepEqual(
        { appId: JSON.parse(config).appId, appName: JSON.parse(config).appName },
        { appId: 'com.ofertari', appName: 'OferTari' },
      );
    }
    const androidPlugins = read('android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json');
    const iosPods = read('ios', 'App', 'Podfile');
    for (const plugin of ['push-notifications', 'app', 'share']) {
      assert.match(androidPlugins, new RegExp(`@capacitor/${plugin}`));
      // The closing quote pins the end of the package name, so a longer name that merely begins
      // with "app" does not match.
      assert.match(iosPods, new RegExp(`@capacitor/${plugin}'`));
    }
  });

  it('copies the push client file from its setting and keeps it out of the repository', () => {
    assert.equal(
      readFileSync(mobilePlatforms.android.pushClientFile, 'utf8'),
      readFileSync(pushClientFile, 'utf8'),
    );
    // For iOS only the ignore entry is checked, since this sync copies no client file there.
    assert.match(read('android', '.gitignore'), /app\/google-services\.json/);
    assert.match(read('ios', '.gitignore'), /GoogleService-Info\.plist/);
  });

  it('opens the application from site links and its own scheme', () => {
    const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
    // The source manifest is read, so the linkHost placeholder is still literal text and its
    // dollar sign and braces are escaped in the pattern.
    assert.match(manifest, /android:scheme="https" android:host="\$\{linkHost\}"/);
    assert.match(manifest, /android:scheme="ofertari"/);
    assert.match(read('ios', 'App', 'App', 'Info.plist'), /<string>ofertari<\/string>/);
    assert.match(read('ios', 'App', 'App', 'App.entitlements'), /applinks:/);
  });

  it('hands the push service its token on iOS', () => {
    const delegate = read('ios', 'App', 'App', 'AppDelegate.swift');
    // Both names must appear: the system callback that receives the token, and the Capacitor
    // notification that passes it on to the plugin. This checks the source text only and runs no
    // Swift code.
    assert.match(delegate, /didRegisterForRemoteNotificationsWithDeviceToken/);
    assert.match(delegate, /capacitorDidRegisterForRemoteNotifications/);
  });
});
