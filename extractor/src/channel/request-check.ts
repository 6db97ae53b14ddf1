/*
 * Turns an unknown message into a `CheckedRequest` with decoded images, or into a refusal with a
 * code and a text; bad input is returned, not thrown. The checks run from cheap to costly: shape,
 * number of images, sizes by text length, then the scan of the characters. Decoding comes last.
 */
import { ExtractionErrorCodes as Codes } from '@ofertari/contract/constants';
import { ExtractProductsRequestSchema, type ExtractionType } from '@ofertari/contract';
import { Value } from 'typebox/value';
import type { Limits } from '../settings.js';

export interface CheckedRequest {
  images: Buffer[];
  storeId: string | null;
  type: ExtractionType;
}

export type RequestCheck =
  { ok: true; request: CheckedRequest } | { ok: false; code: string; message: string };

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const MB = 1024 * 1024;

/** Shape and limits of an "extract_products" message, checked before any image is decoded. */
export function checkRequest(payload: unknown, limits: Limits): RequestCheck {
  if (!Value.Check(ExtractProductsRequestSchema, payload)) {
    return refuse(Codes.invalidRequest, 'The request needs "images" (a list of Base64 texts) and "storeId"');
  }
  const { images, storeId, extraction_type: type = 'grocery' } = payload;
  if (images.length === 0) return refuse(Codes.noImages, 'The request holds no image');
  if (images.length > limits.maxImages) {
    return refuse(Codes.tooManyImages, `At most ${limits.maxImages} images can be read in one run`);
  }
  // Counts Base64 characters, as they travel in the message, not decoded bytes.
  const totalLength = images.reduce((sum, image) => sum + image.length, 0);
  if (totalLength > limits.maxMessageBytes) {
    return refuse(
      Codes.messageTooLarge,
      `The images together may hold at most ${megabytes(limits.maxMessageBytes)}`,
    );
  }
  const tooLarge = images.findIndex((image) => decodedLength(image) > limits.maxImageBytes);
  if (tooLarge >= 0) {
    return refuse(
      Codes.imageTooLarge,
      `Image ${tooLarge + 1} is larger than ${megabytes(limits.maxImageBytes)}`,
    );
  }
  // `Buffer.from` skips characters that are not Base64 without an error, so they have to be caught
  // here.
  const notBase64 = images.findIndex((image) => !BASE64.test(image));
  if (notBase64 >= 0) return refuse(Codes.invalidRequest, `Image ${notBase64 + 1} is not Base64 text`);
  // An empty `storeId` becomes null, which leaves one value for "no store given".
  return {
    ok: true,
    request: {
      images: images.map((image) => Buffer.from(image, 'base64')),
      storeId: storeId ? storeId : null,
      type,
    },
  };
}

/**
 * Works from the length alone. Padding counts too, so the result can be up to two bytes high:
 * "TQ==" gives 3 for one byte.
 */
function decodedLength(base64: string): number {
  return Math.floor((base64.length * 3) / 4);
}

function megabytes(bytes: number): string {
  return `${Math.round(bytes / MB)} MB`;
}

function refuse(code: string, message: string): RequestCheck {
  return { ok: false, code, message };
}
