import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

// Below this a compressed reply saves less than its headers cost.
const minimumBytes = 1024;

/** The encoding to use for an Accept-Encoding header: brotli first, then gzip; q=0 refuses one. */
export function chooseEncoding(header: string | string[] | undefined): Encoding | undefined {
  const accepted = new Set<string>();
  for (const item of String(header ?? '').split(',')) {
    const [name = '', ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (q === undefined || Number(q) > 0) accepted.add(name.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return undefined;
}

export function isCompressible(contentType: string, size: number): boolean {
  return (
    size >= minimumBytes &&
    /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg\+xml)/.test(contentType)
  );
}

/**
 * `cacheKey` names a body that does not change (a file at one modification time): it is
 * compressed once, at the best level. Replies built per request use a fast level.
 */
const cache = new Map<string, Buffer>();
const maxCached = 256;

export function compress(body: Buffer, encoding: Encoding, cacheKey?: string): Buffer {
  const key = cacheKey && `${encoding}\u0000${cacheKey}`;
  const known = key ? cache.get(key) : undefined;
  if (known) return known;
  const best = key !== undefined;
  const encoded =
    encoding === 'br'
      ? brotliCompressSync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: best ? constants.BROTLI_MAX_QUALITY : 4,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        })
      : gzipSync(body, { level: best ? 9 : 6 });
  if (key) {
    if (cache.size >= maxCached) cache.delete(cache.keys().next().value as string);
    cache.set(key, encoded);
  }
  return encoded;
}
