/*
 * Brings a database up to the newest schema by handing the migration files next to this module to
 * Kysely's migrator.
 */
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type Kysely, type Migration, type MigrationProvider, Migrator } from 'kysely';

const migrationsDir = fileURLToPath(new URL('./migrations/', import.meta.url));

/** Every file of migrations/, in name order, so that adding a file is all a new migration takes. */
class FolderMigrationProvider implements MigrationProvider {
  async getMigrations(): Promise<Record<string, Migration>> {
    // Takes both source and built files but leaves out type declarations and tests, which are no
    // migrations.
    const files = (await readdir(migrationsDir))
      .filter((file) => /\.(ts|js)$/.test(file) && !/\.(d|test)\.ts$/.test(file))
      .sort();
    const migrations: Record<string, Migration> = {};
    for (const file of files) {
      const module = (await import(pathToFileURL(migrationsDir + file).href)) as Migration;
      // The name drops its extension, so 001-catalogue.ts and 001-catalogue.js count as the same
      // migration in Kysely's record of applied ones.
      migrations[file.replace(/\.(ts|js)$/, '')] = module;
    }
    return migrations;
  }
}

export async function migrateToLatest<DB>(db: Kysely<DB>): Promise<void> {
  const migrator = new Migrator({ db, provider: new FolderMigrationProvider() });
  // The migrator returns its error instead of throwing it, so it is thrown here, with the failed
  // migration's name, to stop the caller.
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    const cause = error instanceof Error ? error : new Error(String(error));
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${cause.message}`, { cause });
  }
}
