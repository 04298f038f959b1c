import type { ServerResponse } from 'node:http';
import { chooseEncoding, compress, isCompressible } from './compression';

export type Headers = Record<string, string | number>;

/**
 * Sends a complete reply, compressed when the client accepts it and the body is text; a HEAD
 * request gets the headers only. `cacheKey` marks a body that never changes (see compress).
 */
export function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Headers = {},
  cacheKey?: string,
): void {
  let payload = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const encoded: Headers = {};
  if (isCompressible(contentType, payload.length)) {
    const encoding = chooseEncoding(res.req?.headers['accept-encoding']);
    encoded.Vary = [headers.Vary, 'Accept-Encoding'].filter(Boolean).join(', ');
    if (encoding) {
      payload = compress(payload, encoding, cacheKey);
      encoded['Content-Encoding'] = encoding;
    }
  }
  res.writeHead(status, {
    'Content-Type': contentType,
    'X-Content-Type-Options': 'nosniff',
    ...headers,
    ...encoded,
    'Content-Length': payload.length,
  });
  res.end(res.req?.method === 'HEAD' ? undefined : payload);
}

export function sendJson(res: ServerResponse, status: number, value: unknown, headers: Headers = {}): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value), headers);
}

// Pages carry no scripts of their own, so scripts are refused outright.
const pagePolicy = "default-src 'none'; img-src * data:; style-src 'unsafe-inline'";

export function sendHtml(res: ServerResponse, status: number, markup: string): void {
  send(res, status, 'text/html; charset=utf-8', markup, { 'Content-Security-Policy': pagePolicy });
}

export function sendSvg(res: ServerResponse, svg: string, headers: Headers = {}): void {
  send(res, 200, 'image/svg+xml', svg, headers);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  send(res, status, 'text/plain; charset=utf-8', text);
}

/** Redirects only to web addresses; anything else is the caller's bug and throws. */
export function redirect(res: ServerResponse, location: string): void {
  if (!isWebAddress(location)) throw new Error('refusing to redirect to a non-web address');
  send(res, 302, 'text/plain; charset=utf-8', '', { Location: new URL(location).href });
}

export function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
