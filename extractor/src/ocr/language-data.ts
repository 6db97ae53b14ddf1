import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export const OCR_LANGUAGES = ['eng', 'sqi'] as const;

/**
 * One folder holding the installed language data of every OCR language (the packages keep each in
 * a folder of its own). The data comes with the service's packages, never over the network.
 */
export function languageFolder(): string {
  const require = createRequire(import.meta.url);
  const folder = join(tmpdir(), `ofertari-ocr-languages-${process.pid}`);
  mkdirSync(folder, { recursive: true });
  for (const language of OCR_LANGUAGES) {
    const packageDir = dirname(require.resolve(`@tesseract.js-data/${language}/package.json`));
    const file = `${language}.traineddata.gz`;
    copyFileSync(join(packageDir, '4.0.0_best_int', file), join(folder, file));
  }
  return folder;
}
