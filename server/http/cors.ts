import type { IncomingMessage } from 'node:http';
import type { HostUrls } from '../context';
import type { Headers } from './respond';

/** The origins of the configured hosts: the client's own, and the only ones that may call the API. */
export function clientOrigins(urls: HostUrls): ReadonlySet<string> {
  return new Set(Object.values(urls).map((url) => new URL(url).origin));
}

/**
 * The cross-origin headers for a request, or 'refused' when a browser calls from another origin.
 * A request without Origin is not a cross-origin browser call (a same-origin GET, a tool).
 */
export function corsHeaders(req: IncomingMessage, allowed: ReadonlySet<string>): Headers | 'refused' {
  const origin = req.headers.origin;
  if (origin === undefined) return { Vary: 'Origin' };
  if (!allowed.has(origin)) return 'refused';
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

/** What a preflight from an allowed origin may go on to send; browsers keep it for ten minutes. */
export const preflightHeaders: Headers = {
  'Access-Control-Allow-Methods': 'POST',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': 600,
};
