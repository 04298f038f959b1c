/*
 * Splits a multipart/form-data request into text fields and uploaded files. readMultipartBody
 * takes the boundary from the Content-Type header, buffers the whole body through readBody, then
 * walks from one delimiter to the next and parses the part between them. Broken framing throws
 * MalformedBodyError, while a body over the limit throws BodyTooLargeError from readBody.
 */
import type { IncomingMessage } from 'node:http';
import { readBody } from './form-body';

export interface UploadedFile {
  fileName: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: URLSearchParams;
  files: Map<string, UploadedFile>;
}

export class MalformedBodyError extends Error {}

/** The avatar upload may carry a picture this big; every other request keeps the form limit. */
export const maxUploadBytes = 5 * 1024 * 1024;

export function isMultipart(contentType: string | undefined): boolean {
  return /^multipart\/form-data\s*;/i.test(contentType ?? '');
}

function boundaryOf(contentType: string): string {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new MalformedBodyError('multipart body without a boundary');
  return boundary;
}

function headerParam(header: string, name: string): string | undefined {
  // The semicolon before the name keeps a search for "name" from matching the tail of "filename".
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header);
  return match?.[1];
}

/** Reads a multipart/form-data body: text fields, and file parts by field name. */
export async function readMultipartBody(req: IncomingMessage, maxBytes: number): Promise<MultipartBody> {
  // The boundary is parsed before reading, so a request without one fails before its body is
  // consumed.
  const delimiter = Buffer.from(`--${boundaryOf(req.headers['content-type'] ?? '')}`);
  const body = await readBody(req, maxBytes);
  const fields = new URLSearchParams();
  const files = new Map<string, UploadedFile>();
  let at = body.indexOf(delimiter);
  if (at < 0) throw new MalformedBodyError('multipart body without parts');
  for (;;) {
    const partStart = at + delimiter.length;
    // "--" after a delimiter closes the body.
    if (body.subarray(partStart, partStart + 2).toString('latin1') === '--') break;
    const next = body.indexOf(delimiter, partStart);
    if (next < 0) throw new MalformedBodyError('multipart body is cut off');
    // Each part is CRLF, headers, CRLF CRLF, content, CRLF before the next delimiter.
    const part = body.subarray(partStart + 2, next - 2);
    // The first blank line ends the headers; later ones belong to the content.
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw new MalformedBodyError('multipart part without headers');
    const headers = part.subarray(0, split).toString('utf8').split('\r\n');
    const content = part.subarray(split + 4);
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const name = headerParam(disposition, 'name');
    const fileName = headerParam(disposition, 'filename');
    if (name !== undefined) {
      // Any filename parameter, even an empty one, makes the part a file. Repeated text fields are
      // all kept, but a later file replaces an earlier one of the same name.
      if (fileName === undefined) fields.append(name, content.toString('utf8'));
      else {
        const type = headers.find((h) => /^content-type:/i.test(h));
        // The content is a view into the request buffer; copying it lets the full body be freed
        // while the file is kept.
        files.set(name, {
          fileName,
          contentType: type ? type.slice(type.indexOf(':') + 1).trim() : 'application/octet-stream',
          data: Buffer.from(content),
        });
      }
    }
    at = next;
  }
  return { fields, files };
}
