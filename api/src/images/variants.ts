import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import sharp, { type Sharp } from 'sharp';

/** The widths a variant can have; a request for another width gets the next one up. */
export const VARIANT_WIDTHS = [48, 96, 160, 240, 320, 480, 640, 800, 1080, 1280, 1600] as const;

export type VariantFormat = 'avif' | 'webp' | 'png' | 'jpeg';

export const VARIANT_CONTENT_TYPES: Record<VariantFormat, string> = {
  avif: 'image/avif',
  webp: 'image/webp',
  png: 'image/png',
  jpeg: 'image/jpeg',
};

/** The smallest listed width that is at least the one asked for (the largest when none is). */
export function variantWidth(requested: number): number {
  return VARIANT_WIDTHS.find((width) => width >= requested) ?? VARIANT_WIDTHS[VARIANT_WIDTHS.length - 1];
}

/**
 * The best format the client's Accept header names: AVIF, then WebP, else the classic format
 * that suits the source (JPEG for photographs stored as JPEG, PNG for everything else).
 */
export function variantFormat(accept: string | undefined, sourceFile: string): VariantFormat {
  if (accept?.includes('image/avif')) return 'avif';
  if (accept?.includes('image/webp')) return 'webp';
  return /\.jpe?g$/i.test(sourceFile) ? 'jpeg' : 'png';
}

function encode(image: Sharp, format: VariantFormat): Sharp {
  switch (format) {
    case 'avif':
      return image.avif({ quality: 50, effort: 2 });
    case 'webp':
      return image.webp({ quality: 72, effort: 5 });
    case 'jpeg':
      return image.jpeg({ quality: 78, mozjpeg: true });
    case 'png':
      return image.png({ compressionLevel: 9, palette: true, quality: 85 });
  }
}

/** Encodes one variant of a picture: SVG is drawn at the target width, rasters are only shrunk. */
export async function renderVariant(source: Buffer, width: number, format: VariantFormat): Promise<Buffer> {
  const isSvg = source.subarray(0, 512).toString('utf8').includes('<svg');
  let density: number | undefined;
  if (isSvg) {
    const { width: naturalWidth = width } = await sharp(source).metadata();
    density = Math.min(2400, Math.max(1, (72 * width) / naturalWidth));
  }
  const image = sharp(source, { density }).resize({ width, withoutEnlargement: !isSvg });
  return encode(image, format).toBuffer();
}

/** What the variants of a picture are named by: its content, so that a changed file gets new ones. */
export function variantsKey(source: Buffer): string {
  return createHash('sha256').update(source).digest('hex').slice(0, 24);
}

/** Every file name a variant of a picture of this key can have. */
export function variantFileNames(key: string): string[] {
  const formats = Object.keys(VARIANT_CONTENT_TYPES) as VariantFormat[];
  return VARIANT_WIDTHS.flatMap((width) => formats.map((format) => variantFileName(key, width, format)));
}

function variantFileName(key: string, width: number, format: VariantFormat): string {
  return `${key}-${width}.${format}`;
}

interface CachedHash {
  size: number;
  mtimeMs: number;
  hash: string;
}

/**
 * Variants of the pictures under the image folders, encoded once and kept under `variantsDir`,
 * named by the content of their source, so a picture replaced under the same name gets new ones
 * and an unchanged one is never encoded again. Other code (uploads) calls `variantFile` to make
 * variants ahead of the first request.
 */
export function createImageVariants(variantsDir: string) {
  const hashes = new Map<string, CachedHash>();
  const pending = new Map<string, Promise<string>>();

  async function contentHash(sourceFile: string): Promise<{ hash: string; source?: Buffer }> {
    const { size, mtimeMs } = await stat(sourceFile);
    const known = hashes.get(sourceFile);
    if (known && known.size === size && known.mtimeMs === mtimeMs) return { hash: known.hash };
    const source = await readFile(sourceFile);
    const hash = variantsKey(source);
    hashes.set(sourceFile, { size, mtimeMs, hash });
    return { hash, source };
  }

  async function make(
    sourceFile: string,
    target: string,
    width: number,
    format: VariantFormat,
    source?: Buffer,
  ) {
    if (await stat(target).catch(() => null)) return target;
    const encoded = await renderVariant(source ?? (await readFile(sourceFile)), width, format);
    await mkdir(variantsDir, { recursive: true });
    const temporary = `${target}.${process.pid}.tmp`;
    await writeFile(temporary, encoded);
    await rename(temporary, target);
    return target;
  }

  /** Path of the variant file of `sourceFile` at `width` (snapped to a listed width) in `format`. */
  async function variantFile(sourceFile: string, width: number, format: VariantFormat): Promise<string> {
    const { hash, source } = await contentHash(sourceFile);
    const snapped = variantWidth(width);
    const target = join(variantsDir, variantFileName(hash, snapped, format));
    const inFlight = pending.get(target);
    if (inFlight) return inFlight;
    const made = make(sourceFile, target, snapped, format, source).finally(() => pending.delete(target));
    pending.set(target, made);
    return made;
  }

  return { variantFile };
}

export type ImageVariants = ReturnType<typeof createImageVariants>;

/** Pictures sharp can read; anything else is served only as it is stored. */
export function hasVariants(file: string): boolean {
  return ['.svg', '.png', '.jpg', '.jpeg', '.webp', '.avif'].includes(extname(file).toLowerCase());
}
