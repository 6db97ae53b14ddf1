import { randomUUID } from 'node:crypto';
import { rename, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ReencodedPicture } from './uploaded-picture.js';

export type PictureKind = 'products' | 'logos';

/**
 * Runs a database write that refers to a new picture so that the two land together or not at all:
 * the picture is written under a hidden temporary name (the image host serves no dotfiles), the
 * write gets the final file name, and only after it has committed is the file renamed into place.
 * When the write fails the temporary file is removed. Without a picture the write runs alone.
 */
export async function writeWithPicture<T>(
  dataDir: string,
  kind: PictureKind,
  picture: ReencodedPicture | undefined,
  write: (fileName: string | undefined) => Promise<T>,
): Promise<T> {
  if (picture === undefined) return write(undefined);
  const folder = join(dataDir, 'images', kind);
  const fileName = `${randomUUID()}.${picture.extension}`;
  const staged = join(folder, `.staged-${fileName}`);
  await writeFile(staged, picture.data, { flag: 'wx' });
  let result: T;
  try {
    result = await write(fileName);
  } catch (error) {
    await unlink(staged).catch(() => undefined);
    throw error;
  }
  await rename(staged, join(folder, fileName));
  return result;
}
