import { readFile, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { PictureKind } from './staged-picture.js';
import { variantFileNames, variantsKey } from './variants.js';

/**
 * Deletes a stored picture and every variant made of it. Call it only after the change that
 * stopped referring to it has committed, and only when nothing else refers to it; a picture that
 * is already gone is no error.
 */
export async function deletePicture(dataDir: string, kind: PictureKind, fileName: string): Promise<void> {
  const file = join(dataDir, 'images', kind, fileName);
  let source: Buffer;
  try {
    source = await readFile(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  await unlink(file);
  const variantsDir = join(dataDir, 'image-variants');
  await Promise.all(
    variantFileNames(variantsKey(source)).map((name) =>
      unlink(join(variantsDir, name)).catch((error: NodeJS.ErrnoException) => {
        if (error.code !== 'ENOENT') throw error;
      }),
    ),
  );
}
