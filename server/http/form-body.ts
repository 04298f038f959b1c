import type { IncomingMessage } from 'node:http';

export class BodyTooLargeError extends Error {}

const maxBodyBytes = 256 * 1024;

/** Reads a form-encoded body. URLSearchParams never throws: broken escapes simply decode to U+FFFD. */
export async function readFormBody(req: IncomingMessage): Promise<URLSearchParams> {
  // A declared length over the limit is refused before a byte of it is read.
  if (Number(req.headers['content-length'] ?? 0) > maxBodyBytes)
    throw new BodyTooLargeError('request body too large');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > maxBodyBytes) throw new BodyTooLargeError('request body too large');
    chunks.push(buffer);
  }
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}
