/*
 * Checks how the service's settings are read, defaulted, capped and refused. Each test passes its
 * own environment object, so variables set on the machine do not affect the outcome.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { loadSettings, SettingsError } from './settings.js';

/**
 * At 43 bytes it clears the minimum of 32.
 */
const SECRET = 'a-signing-key-that-is-long-enough-for-hs256';

describe('settings', () => {
  it('reads the signing key from the backend data folder when no JWT_SECRET is set', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'extractor-settings-'));
    // The trailing newline must be trimmed off, or the decoded key would differ from SECRET.
    writeFileSync(join(dataDir, 'jwt-secret'), `${SECRET}\n`);
    const settings = loadSettings({ DATA_DIR: dataDir });
    assert.equal(new TextDecoder().decode(settings.jwtSecret), SECRET);
    assert.deepEqual(
      [settings.port, settings.engine, settings.apiUrl],
      [3100, 'offline', 'http://localhost:3000'],
    );
  });

  it('keeps the OCR pool within the machine', () => {
    // The count is capped at the available cores, whatever is asked for.
    const settings = loadSettings({ JWT_SECRET: SECRET, OCR_WORKERS: '4096' });
    assert.ok(settings.ocrWorkers < 4096);
  });

  // Rows about other settings carry a valid key, so the key check cannot be what refuses them. The
  // missing folder is never created, which makes reading the key file fail.
  const refused: [string, Record<string, string>][] = [
    ['an unknown engine', { JWT_SECRET: SECRET, EXTRACTION_ENGINE: 'magic' }],
    [
      'the vision engine without its address',
      { JWT_SECRET: SECRET, EXTRACTION_ENGINE: 'vision', VISION_MODEL: 'm' },
    ],
    ['a short signing key', { JWT_SECRET: 'short' }],
    ['no signing key at all', { DATA_DIR: join(tmpdir(), 'extractor-settings-missing') }],
    ['a limit that is no number', { JWT_SECRET: SECRET, EXTRACTOR_MAX_IMAGES: 'many' }],
  ];
  for (const [name, env] of refused) {
    it(`refuses ${name}`, () => assert.throws(() => loadSettings(env), SettingsError));
  }
});
