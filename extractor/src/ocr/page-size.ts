import sharp, { type Metadata } from 'sharp';

/** A picture the service cannot or will not read; that image's error, and the run goes on. */
export class UnreadableImage extends Error {}

/** Pages are scaled to this width, so that the reading's sizes hold for any photo or scan. */
export const PAGE_WIDTH = 1200;
/** Pixels of the picture as stored, before it is scaled. */
export const MAX_INPUT_PIXELS = 40_000_000;
/**
 * At most this many times as tall as wide, or as wide as tall: a page of 1200 px by twelve
 * thousand stays well within what the OCR takes (32767 px a side) and what a page costs in memory,
 * and a page wider than that comes out too low to hold a line of text.
 */
const MAX_ASPECT = 10;

/**
 * Refuses, from the picture's header alone (nothing is decoded), what is no picture or one of a
 * size or shape the reading cannot take, with an UnreadableImage that says why.
 */
export async function checkPageSize(image: Buffer): Promise<void> {
  let metadata: Metadata;
  try {
    // The header alone, whatever size it gives: the limit below says why a page is refused.
    metadata = await sharp(image, { limitInputPixels: false }).metadata();
  } catch {
    throw new UnreadableImage('The image is not a picture the service can read');
  }
  const { width, height } = metadata.autoOrient;
  if (!width || !height) throw new UnreadableImage('The picture does not say how large it is');
  const size = `${width} × ${height} px`;
  if (width * height > MAX_INPUT_PIXELS) {
    throw new UnreadableImage(
      `The picture is too large (${size}): at most ${MAX_INPUT_PIXELS / 1_000_000} megapixels can be read`,
    );
  }
  if (height > width * MAX_ASPECT || width > height * MAX_ASPECT) {
    throw new UnreadableImage(
      `The picture is too ${height > width ? 'tall' : 'wide'} (${size}): a page may be at most ${MAX_ASPECT} times as tall as it is wide, or as wide as it is tall`,
    );
  }
}
