import type { IncomingMessage } from 'node:http';

export class BodyTooLargeError extends Error {}

export const maxBodyBytes = 256 * 1024;

/** Reads a whole body, refusing one past `maxBytes`. */
export async function readBody(req: IncomingMessage, maxBytes: number): Promise<Buffer> {
  // A declared length over the limit is refused before a byte of it is read.
  if (Number(req.headers['content-length'] ?? 0) > maxBytes)
    throw new BodyTooLargeError('request body too large');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > maxBytes) throw new BodyTooLargeError('request body too large');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

/** Reads a form-encoded body. URLSearchParams never throws: broken escapes simply decode to U+FFFD. */
export async function readFormBody(req: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams((await readBody(req, maxBodyBytes)).toString('utf8'));
}
