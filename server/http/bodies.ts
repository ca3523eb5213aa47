/** Request bodies: JSON and plain text kept as received, and multipart forms with a photo. */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { MASKED } from '../dev/requestLog';

export function keepRawBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    request.rawBody = body as string;
    parseJson(request, body as string, done);
  });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (request, body, done) => {
    request.rawBody = body as string;
    done(null, body);
  });
}

export const PHOTO_LIMIT_BYTES = 5 * 1024 * 1024;

export interface UploadedPicture {
  /** Stored name: random, with the extension of the picture's real format. */
  name: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartForm {
  fields: Record<string, string>;
  picture?: UploadedPicture;
  /** A file part that is not a PNG, JPEG, GIF or WebP picture. */
  notAPicture?: boolean;
  /**
   * A text field that holds no text: a part sent as JSON with a boolean, object or list in it,
   * or a field sent twice (a list of texts).
   */
  notText?: string;
}

/**
 * Reads a multipart form: its text fields, and the file part `fileField`. The picture's format
 * is read from its first bytes, whatever the sender called it, and nothing else is kept, so
 * that what is served back under /uploads is always a picture.
 */
export async function readMultipart(
  request: FastifyRequest,
  fileField: string,
): Promise<MultipartForm> {
  const form: MultipartForm = { fields: {} };
  const entry = request.logEntry;
  if (entry) {
    entry.multipartFields = [];
    entry.multipartValues = {};
    entry.files = [];
  }
  // preservePath: the log shows the file name as sent (the app sends its full local path); the
  // stored name never derives from it.
  const parts = request.parts({
    preservePath: true,
    limits: { fileSize: PHOTO_LIMIT_BYTES, files: 2, fields: 20 },
  });
  for await (const part of parts) {
    entry?.multipartFields?.push(part.fieldname);
    if (part.type === 'field') {
      // A part sent as JSON arrives decoded: a number is read as its text, null as "null" (the
      // app's absent value), anything else is no text.
      const value = part.value;
      const loose = typeof value === 'boolean' || (typeof value === 'object' && value !== null);
      if (loose || Object.hasOwn(form.fields, part.fieldname)) form.notText ??= part.fieldname;
      const text = typeof value === 'string' ? value : String(value);
      form.fields[part.fieldname] = text;
      if (entry?.multipartValues) {
        entry.multipartValues[part.fieldname] = part.fieldname === 'password' ? MASKED : text;
      }
      continue;
    }
    const data = await part.toBuffer();
    entry?.files?.push({
      field: part.fieldname,
      filename: part.filename,
      contentType: part.mimetype,
      size: data.length,
    });
    if (part.fieldname !== fileField) continue;
    const format = pictureFormat(data);
    if (!format) {
      form.notAPicture = true;
      continue;
    }
    form.picture = {
      name: `${randomBytes(16).toString('hex')}.${format.extension}`,
      contentType: format.contentType,
      data,
    };
  }
  return form;
}

export function pictureFormat(
  data: Buffer,
): { contentType: string; extension: string } | undefined {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { contentType: 'image/png', extension: 'png' };
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { contentType: 'image/jpeg', extension: 'jpg' };
  }
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) {
    return { contentType: 'image/gif', extension: 'gif' };
  }
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { contentType: 'image/webp', extension: 'webp' };
  }
  return undefined;
}
