import sharp, { type Metadata } from 'sharp';
import { ApiError } from '../errors/api-error.js';

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
export const MAX_PICTURE_PIXELS = 25_000_000;

/** Formats an upload may be in, as its own bytes tell (never its name or declared type). */
const ACCEPTED_FORMATS = new Set(['jpeg', 'png', 'webp', 'gif']);

/** A picture decoded and written anew by us: nothing of the uploaded file but its pixels. */
export interface ReencodedPicture {
  data: Buffer;
  extension: 'png' | 'jpg';
}

function invalidPicture(message: string): ApiError {
  return new ApiError(400, 'INVALID_IMAGE', message);
}

/** 413 for a picture past one of the limits, which the message names. */
function pictureTooLarge(message: string): ApiError {
  return new ApiError(413, 'IMAGE_TOO_LARGE', message);
}

/** The answer to a picture file over the size limit. */
export function fileTooLarge(): ApiError {
  return pictureTooLarge(`The picture is larger than ${MAX_PICTURE_BYTES / 1024 / 1024} MB`);
}

/**
 * Checks an uploaded picture by its content and re-encodes it: pictures with transparency as PNG,
 * the others as JPEG, turned upright by their orientation tag, with every metadata block dropped.
 */
export async function reencodePicture(upload: Buffer): Promise<ReencodedPicture> {
  if (upload.length > MAX_PICTURE_BYTES) throw fileTooLarge();
  const options = { limitInputPixels: MAX_PICTURE_PIXELS, failOn: 'error' } as const;
  let metadata: Metadata;
  try {
    // The header alone, without the pixel limit, so that a picture too large is told as such.
    metadata = await sharp(upload, { ...options, limitInputPixels: false }).metadata();
  } catch {
    throw invalidPicture('The file is not a picture (JPEG, PNG, WebP or GIF)');
  }
  if (!metadata.format || !ACCEPTED_FORMATS.has(metadata.format)) {
    throw invalidPicture('The file is not a picture (JPEG, PNG, WebP or GIF)');
  }
  const pixels = (metadata.width ?? 0) * (metadata.pageHeight ?? metadata.height ?? 0);
  if (pixels > MAX_PICTURE_PIXELS) {
    throw pictureTooLarge(
      `The picture has ${megapixels(pixels)} megapixels; at most ${megapixels(MAX_PICTURE_PIXELS)} megapixels are accepted`,
    );
  }
  try {
    const decoded = sharp(upload, options).rotate();
    if (metadata.hasAlpha) {
      return { data: await decoded.png({ compressionLevel: 9 }).toBuffer(), extension: 'png' };
    }
    return { data: await decoded.jpeg({ quality: 85, mozjpeg: true }).toBuffer(), extension: 'jpg' };
  } catch {
    throw invalidPicture('The picture could not be read');
  }
}

/** 30, 25.2: one decimal at most. */
function megapixels(pixels: number): string {
  return String(Math.round(pixels / 100_000) / 10);
}
