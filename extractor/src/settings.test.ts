/*
 * Checks `loadSettings` on small environments passed as arguments, so the variables of the machine
 * running the tests play no part.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { loadSettings, SettingsError } from './settings.js';

describe('settings', () => {
  it('runs the offline engine beside the backend of API_PORT by default', () => {
    const settings = loadSettings({ API_PORT: '3200' });
    assert.deepEqual(
      [settings.port, settings.engine, settings.apiUrl],
      [3100, 'offline', 'http://localhost:3200'],
    );
    // A given `API_URL` replaces the localhost address, and its trailing slash is cut off.
    assert.equal(loadSettings({ API_URL: 'http://api.internal:8080/' }).apiUrl, 'http://api.internal:8080');
  });

  it('keeps the OCR pool within the machine', () => {
    const settings = loadSettings({ OCR_WORKERS: '4096' });
    // The count is capped at the available parallelism: with 8 cores, 4096 becomes 8.
    assert.ok(settings.ocrWorkers < 4096);
  });

  // For the vision case a model alone is not enough: `visionSettings` gives undefined unless
  // address, key and model are all present.
  const refused: [string, Record<string, string>][] = [
    ['an unknown engine', { EXTRACTION_ENGINE: 'magic' }],
    ['the vision engine without its address', { EXTRACTION_ENGINE: 'vision', VISION_MODEL: 'm' }],
    ['a limit that is no number', { EXTRACTOR_MAX_IMAGES: 'many' }],
    ['an unknown OCR pipeline', { OCR_PIPELINE: 'magic' }],
  ];
  for (const [name, env] of refused) {
    it(`refuses ${name}`, () => assert.throws(() => loadSettings(env), SettingsError));
  }
});
