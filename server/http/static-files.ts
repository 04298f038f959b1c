import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isCompressible } from './compression';
import { contentTypeOf } from './content-types';
import { send } from './respond';
import { decodePath } from './request-target';

export type FileLookup = { kind: 'file'; file: string } | { kind: 'outside' } | { kind: 'missing' };

/**
 * Maps a raw URL path below a root onto a file inside that root. The decoded path is resolved first
 * and then checked, so "../", "%2e%2e/" and encoded slashes cannot climb out.
 */
export function resolveInside(root: string, rawRelativePath: string): FileLookup {
  const decoded = decodePath(rawRelativePath);
  if (decoded === undefined) return { kind: 'outside' };
  const base = path.resolve(root);
  const file = path.resolve(base, '.' + path.sep + decoded);
  const relative = path.relative(base, file);
  if (!isBelow(relative)) return { kind: 'outside' };
  try {
    if (!fs.statSync(file).isFile()) return { kind: 'missing' };
  } catch {
    return { kind: 'missing' };
  }
  // A symbolic link inside the root must not lead out of it either.
  const real = fs.realpathSync(file);
  if (!isBelow(path.relative(fs.realpathSync(base), real))) return { kind: 'outside' };
  return { kind: 'file', file: real };
}

function isBelow(relative: string): boolean {
  return relative !== '..' && !relative.startsWith('..' + path.sep) && !path.isAbsolute(relative);
}

/** Streams a file, honouring one byte range (video players seek with them). */
export function streamFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  headers: Record<string, string> = {},
): void {
  const stat = fs.statSync(file);
  const size = stat.size;
  const type = contentTypeOf(file);
  // Text goes out whole and compressed; ranges are for media, which is never compressed.
  if (isCompressible(type, size) && req.headers.range === undefined) {
    send(res, 200, type, fs.readFileSync(file), headers, `${file}\u0000${stat.mtimeMs}\u0000${size}`);
    return;
  }
  const common = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  };
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  const [start, end] = range ?? [0, size - 1];
  res.writeHead(range ? 206 : 200, {
    ...common,
    'Content-Length': size === 0 ? 0 : end - start + 1,
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  const stream = fs.createReadStream(file, { start, end });
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

function parseRange(
  header: string | undefined,
  size: number,
): [number, number] | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  const [first, last] = [match[1] ?? '', match[2] ?? ''];
  const start = first === '' ? Math.max(size - Number(last), 0) : Number(first);
  const end = first === '' || last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start > end || start >= size) return 'unsatisfiable';
  return [start, end];
}
