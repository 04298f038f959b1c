import type { IncomingMessage } from 'node:http';

/** An IPv4 peer on a dual-stack socket comes as ::ffff:a.b.c.d; it is the same address. */
export function plainAddress(address: string | undefined): string {
  const bare = (address ?? '').trim().toLowerCase();
  return bare.startsWith('::ffff:') && bare.includes('.') ? bare.slice(7) : bare;
}

/**
 * The address a request came from: the socket's peer, or, when that peer is a proxy named in the
 * settings, the nearest address in X-Forwarded-For that is not one of those proxies (what the
 * proxy itself appended; anything further left the client may have written).
 */
export function clientAddress(req: IncomingMessage, trustedProxies: ReadonlySet<string>): string {
  const peer = plainAddress(req.socket.remoteAddress);
  if (!trustedProxies.has(peer)) return peer;
  const header = req.headers['x-forwarded-for'];
  const chain = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',').map(plainAddress);
  for (let i = chain.length - 1; i >= 0; i--) {
    const hop = chain[i]!;
    if (hop !== '' && !trustedProxies.has(hop)) return hop;
  }
  return peer;
}
