/*
 * Checks how loadSettings turns environment values into settings, and which values it refuses.
 * Each call passes its own object in place of process.env. The tests share one temporary data
 * folder, and the secret file is written there by only one of them, as the others give JWT_SECRET.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { loadSettings, repoRoot, SettingsError } from './settings.js';

describe('settings', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'ofertari-settings-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  it('refuses a JWT secret shorter than 32 bytes', () => {
    assert.throws(() => loadSettings({ DATA_DIR: dataDir, JWT_SECRET: 'x'.repeat(31) }), SettingsError);
    assert.doesNotThrow(() => loadSettings({ DATA_DIR: dataDir, JWT_SECRET: 'x'.repeat(32) }));
  });

  // The letter takes two bytes in UTF-8, so 16 of them just reach the 32-byte minimum.
  it('counts the secret in bytes, not characters', () => {
    assert.doesNotThrow(() => loadSettings({ DATA_DIR: dataDir, JWT_SECRET: 'ë'.repeat(16) }));
  });

  it('generates a private secret file on first start and reuses it', () => {
    const first = loadSettings({ DATA_DIR: dataDir });
    const file = join(dataDir, 'jwt-secret');
    // The mask drops the file type bits that stat reports along with the permissions.
    assert.equal(statSync(file).mode & 0o777, 0o600);
    assert.ok(readFileSync(file, 'utf8').trim().length >= 32);
    // The second call has to read the file back: a newly drawn secret would differ from the first.
    assert.deepEqual(loadSettings({ DATA_DIR: dataDir }).jwtSecret, first.jwtSecret);
  });

  it('resolves a relative data folder from the repository root and derives the defaults', () => {
    // With a secret given, loadSettings has no file to write, so this folder is never created
    // inside the repository.
    const settings = loadSettings({ DATA_DIR: 'some/dir', JWT_SECRET: 'y'.repeat(40), API_PORT: '3100' });
    assert.equal(settings.dataDir, join(repoRoot, 'some/dir'));
    assert.equal(settings.sqliteFile, join(repoRoot, 'some/dir', 'ofertari.sqlite'));
    assert.equal(settings.publicUrl, 'http://localhost:3100');
    assert.deepEqual(settings.challenge.paths, []);
    assert.equal(settings.challenge.verifier, 'local');
    assert.equal(settings.host, '127.0.0.1');
    assert.deepEqual(settings.contactLimits, { per10Min: 5, perDay: 20 });
  });

  it('takes the local origins by default, but in production only the origins it is given', () => {
    const env = { DATA_DIR: dataDir, JWT_SECRET: 'y'.repeat(40) };
    assert.ok(loadSettings(env).webOrigins.includes('http://localhost:*'));
    assert.throws(() => loadSettings({ ...env, NODE_ENV: 'production' }), /WEB_ORIGIN is required/);
    const given = loadSettings({ ...env, NODE_ENV: 'production', WEB_ORIGIN: 'https://ofertari.example' });
    assert.deepEqual(given.webOrigins, ['https://ofertari.example']);
  });

  // Each case is added to an otherwise valid environment, so the refusal comes from the value it
  // names. The remote verifier needs a path beside it, because its missing secret is refused only
  // when some path is challenged.
  for (const [name, env] of [
    ['only one of the admin credentials', { ADMIN_USERNAME: 'boss' }],
    ['an unknown challenge verifier', { CHALLENGE_VERIFIER: 'magic' }],
    ['a port that is not a number', { API_PORT: 'http' }],
    [
      'a remote verifier without its secret',
      { CHALLENGE_VERIFIER: 'remote', CHALLENGE_PATHS: 'POST contact' },
    ],
  ] as const) {
    it(`refuses ${name}`, () => {
      assert.throws(
        () => loadSettings({ DATA_DIR: dataDir, JWT_SECRET: 'z'.repeat(32), ...env }),
        SettingsError,
      );
    });
  }
});
