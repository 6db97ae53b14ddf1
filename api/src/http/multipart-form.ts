import type { FastifyRequest } from 'fastify';
import { ApiError } from '../errors/api-error.js';
import { checkText } from './text-rule.js';
import { fileTooLarge, MAX_PICTURE_BYTES } from '../images/uploaded-picture.js';

/** The limits every multipart form of this service is read under. */
export const multipartLimits = {
  fileSize: MAX_PICTURE_BYTES,
  files: 1,
  fields: 30,
  fieldSize: 10_000,
  parts: 31,
};

/** A multipart form's text parts, and the bytes of its picture part `imageFile` when it has one. */
export interface MultipartForm {
  fields: Record<string, string>;
  imageFile: Buffer | undefined;
}

const formError = (message: string) => new ApiError(400, 'INVALID_FORM', message);

/** Reads the whole form; any other file part, a file over 5 MB or too many parts is a 400. */
export async function readMultipartForm(request: FastifyRequest): Promise<MultipartForm> {
  if (!request.isMultipart()) throw formError('The request must be a multipart form');
  const fields: Record<string, string> = {};
  let imageFile: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        checkText(part.fieldname, part.fieldname);
        checkText(part.fieldname, String(part.value));
        fields[part.fieldname] = String(part.value);
        continue;
      }
      if (part.fieldname !== 'imageFile') {
        part.file.resume();
        throw formError(`Unexpected file part "${part.fieldname}"`);
      }
      imageFile = await part.toBuffer();
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw fileTooLarge();
    }
    throw formError('The multipart form could not be read');
  }
  return { fields, imageFile };
}
