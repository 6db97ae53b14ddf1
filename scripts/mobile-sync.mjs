// Brings the Android and iOS projects in web/android and web/ios up to date with the web app.
import { syncMobileProjects } from './lib/mobile-projects.mjs';

try {
  await syncMobileProjects();
  console.log('Mobile projects synced: web/android, web/ios');
} catch (error) {
  console.error(`Could not sync the mobile projects: ${error.message}`);
  process.exit(1);
}
