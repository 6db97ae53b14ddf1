/*
 * Starts the backend process: settings, database, migrations, admin account, then the app.
 * Listening comes last, so no request arrives before the schema is up to date.
 */
import { join } from 'node:path';
import { buildApp } from './app.js';
import { ensureAdmin } from './auth/admin-bootstrap.js';
import { databaseTarget, openDatabase } from './db/connection.js';
import { migrateToLatest } from './db/migrate.js';
import { loadSettings, SettingsError } from './settings.js';

async function start(): Promise<void> {
  const settings = loadSettings();
  const db = openDatabase(databaseTarget(settings));
  await migrateToLatest(db);
  await ensureAdmin(db, settings.admin, join(settings.dataDir, 'admin-password'), (line) =>
    console.log(line),
  );

  const app = await buildApp(settings, { db });
  // Closing the app also closes the database, so the signal handlers below need only close the
  // app.
  app.addHook('onClose', () => db.destroy());
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // A repeat of the same signal finds no handler and ends the process at once.
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
  await app.listen({ port: settings.port, host: settings.host });
  console.log(`Backend listening on http://localhost:${settings.port}/api/`);
}

start().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? `Invalid settings: ${error.message}` : error);
  process.exit(1);
});
