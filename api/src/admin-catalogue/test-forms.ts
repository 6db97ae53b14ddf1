import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

/** A small picture of the given format, made here; `exif` adds a metadata block to strip. */
export async function picture(
  format: 'png' | 'jpeg' | 'webp',
  { width = 40, height = 30, alpha = false, exif = false } = {},
): Promise<Buffer> {
  let image = sharp({
    create: {
      width,
      height,
      channels: alpha ? 4 : 3,
      background: { r: 240, g: 120, b: 0, alpha: alpha ? 0.5 : 1 },
    },
  });
  if (exif) image = image.withExif({ IFD0: { Artist: 'someone', Copyright: 'secret place' } });
  return image.toFormat(format).toBuffer();
}

/** A multipart form of text parts and, when given, the picture part `imageFile`. */
export function multipartForm(
  fields: Record<string, string>,
  imageFile?: { data: Buffer; name: string; type: string },
) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (imageFile)
    form.append(
      'imageFile',
      new Blob([new Uint8Array(imageFile.data)], { type: imageFile.type }),
      imageFile.name,
    );
  return form;
}

/** Every file of an image folder, hidden ones included. */
export function filesIn(dataDir: string, kind: 'products' | 'logos'): string[] {
  return readdirSync(join(dataDir, 'images', kind)).sort();
}
