import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { sql } from 'kysely';
import { openDatabase } from './connection.js';
import { migrateToLatest } from './migrate.js';

describe('SQLite connection', () => {
  const dir = mkdtempSync(join(tmpdir(), 'ofertari-db-'));
  const db = openDatabase({ kind: 'sqlite', file: join(dir, 'nested', 'test.sqlite') });
  after(async () => {
    await db.destroy();
    rmSync(dir, { recursive: true, force: true });
  });

  it('writes ahead, syncs fully and enforces foreign keys', async () => {
    const pragma = async (name: string) =>
      Object.values((await sql.raw(`PRAGMA ${name}`).execute(db)).rows[0] as object)[0];
    assert.equal(await pragma('journal_mode'), 'wal');
    assert.equal(await pragma('synchronous'), 2); // FULL
    assert.equal(await pragma('foreign_keys'), 1);
  });

  it('applies every migration file once, however often it runs', async () => {
    await migrateToLatest(db);
    await migrateToLatest(db);
    const applied = await sql<{ name: string }>`select name from kysely_migration order by name`.execute(db);
    assert.ok(applied.rows.length >= 1);
    assert.equal(applied.rows[0]!.name, '001-catalogue');
    const tables = await db.introspection.getTables();
    assert.ok(tables.some((table) => table.name === 'sale_products'));
  });
});
