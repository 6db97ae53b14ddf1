import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CorpusHalf, FlyerLabel } from './label.js';

export type { CorpusHalf, FlyerLabel, LabelKind, LabelledProduct, PageKind } from './label.js';

export interface CorpusPage {
  /** Path from the repository root, for reports. */
  file: string;
  imageBytes: Buffer;
  label: FlyerLabel;
}

const HERE = path.dirname(fileURLToPath(import.meta.url));

const FOLDERS: Record<CorpusHalf, string> = {
  dev: path.join(HERE, 'dev'),
  heldout: path.join(HERE, 'heldout'),
  extra: path.join(HERE, '..', 'flyer-corpus-extra', 'pages'),
};

/**
 * The pages of one half with their labels, in file order. Report figures on "heldout"; never tune on it.
 * "extra" is a second development set from another generator (`bench/flyer-corpus-extra/`).
 */
export function loadFlyerCorpus(half: CorpusHalf): CorpusPage[] {
  const folder = FOLDERS[half];
  return readdirSync(folder)
    .filter((name) => /\.(jpg|png)$/.test(name))
    .sort()
    .map((name) => {
      const base = path.join(folder, name.replace(/\.(jpg|png)$/, ''));
      return {
        file: path.relative(path.join(HERE, '..', '..'), path.join(folder, name)),
        imageBytes: readFileSync(path.join(folder, name)),
        label: JSON.parse(readFileSync(`${base}.json`, 'utf8')) as FlyerLabel,
      };
    });
}
