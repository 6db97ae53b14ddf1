import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { type Kysely, sql } from 'kysely';
import { openDatabase, openReadOnlyDatabase } from './connection.js';
import { migrateToLatest } from './migrate.js';
import { inReadSnapshot } from './read-snapshot.js';
import type { Database } from './schema.js';

describe('SQLite connection', () => {
  const dir = mkdtempSync(join(tmpdir(), 'ofertari-db-'));
  const file = join(dir, 'nested', 'test.sqlite');
  const db = openDatabase({ kind: 'sqlite', file });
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

  it("copies the log into the database file outside the writer's commits", async () => {
    const before = statSync(file).size;
    await sql`create table filler (bytes blob)`.execute(db);
    await sql`insert into filler values (randomblob(1000000))`.execute(db);
    // Far below the automatic checkpoint's thousand pages, which the writer no longer runs anyway.
    const deadline = Date.now() + 10_000;
    while (statSync(file).size < before + 1_000_000 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    assert.ok(statSync(file).size >= before + 1_000_000);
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

describe('PostgreSQL connection', { skip: !process.env.DATABASE_URL }, () => {
  it('outlives the server ending its idle connections and reconnects for the next query', async () => {
    const db = openDatabase({ kind: 'postgres', url: process.env.DATABASE_URL! });
    after(() => db.destroy());
    const backend = await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(db);
    const other = openDatabase({ kind: 'postgres', url: process.env.DATABASE_URL! });
    await sql`select pg_terminate_backend(${backend.rows[0]!.pid})`.execute(other);
    await other.destroy();
    // Give the ended connection's error time to arrive while it sits idle in the pool.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const answer = await sql<{ one: number }>`select 1 as one`.execute(db);
    assert.equal(answer.rows[0]!.one, 1);
  });

  describe('a read snapshot', () => {
    // One connection, so that every statement after a snapshot runs where the snapshot ran.
    const db = openReadOnlyDatabase({ kind: 'postgres', url: process.env.DATABASE_URL! }, 1);
    after(() => db.destroy());
    const settings = async (trx: Kysely<Database> = db) =>
      (
        await sql<{ level: string; jit: string }>`
          select current_setting('transaction_isolation') as level, current_setting('jit') as jit`.execute(
          trx,
        )
      ).rows[0]!;

    it('reads its first statement, sent with its start, and runs the work in repeatable read', async () => {
      const outside = await settings();
      const seen = await inReadSnapshot<{ answer: number }, [number, { level: string; jit: string }]>(
        db,
        'select 41 + 1 as answer',
        async (trx, [first]) => [first!.answer, await settings(trx)],
      );
      assert.deepEqual(seen, [42, { level: 'repeatable read', jit: 'off' }]);
      // The commit was not waited for, yet the connection's next statement runs after it.
      assert.deepEqual(await settings(), outside);
      assert.equal(outside.level, 'read committed');
    });

    it('rolls back when the work fails, leaving the connection usable', async () => {
      const outside = await settings();
      await assert.rejects(
        inReadSnapshot(db, 'select 1', async (trx) => {
          await sql`select 1 / 0`.execute(trx);
        }),
        /division by zero/,
      );
      assert.deepEqual(await settings(), outside);
    });

    it('outlives the loss of its connection under a failed read, and reads on a new one', async () => {
      const outside = await settings();
      await assert.rejects(
        inReadSnapshot(db, 'select 1', async (trx) => {
          await sql`select pg_terminate_backend(pg_backend_pid())`.execute(trx);
        }),
      );
      assert.deepEqual(await settings(), outside);
    });
  });
});
