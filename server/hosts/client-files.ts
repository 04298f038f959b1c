import fs from 'node:fs';
import path from 'node:path';
import { clientPagePolicy } from '../http/client-page-policy';
import { sendText } from '../http/respond';
import { resolveInside, streamFile } from '../http/static-files';
import type { HostHandler } from './host';
import { simulatorOnlyFile } from './simulator-files';

// Vite names built assets "assets/<name>-<8 character hash>.<ext>": a new build is a new name.
const hashedAsset = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

// The build folder's real path, looked up once per folder rather than at every request.
const realDists = new Map<string, string>();

/** A built file's path under the build folder, in the build's own spelling ("assets/x.js"). */
function relativeToDist(file: string, distDir: string): string {
  let real = realDists.get(distDir);
  if (real === undefined) realDists.set(distDir, (real = fs.realpathSync(distDir)));
  return path.relative(real, file).split(path.sep).join('/');
}

/**
 * Whether a file of the build (its path under the build folder) is part of the site: not the
 * build's own records (the module graph in ".vite/", any dot file), and the simulator's code only
 * in simulator mode.
 */
const servedFile = (built: string, simulator: boolean) =>
  !built.split('/').some((part) => part.startsWith('.')) && (simulator || !simulatorOnlyFile(built));

/** The built client (distDir) at the root of the site; "/" is its index.html. */
export const clientFiles: HostHandler = ({ req, res, ctx, path: rawPath }) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed');
  const file = rawPath === '' ? 'index.html' : rawPath;
  const found = resolveInside(ctx.distDir, file);
  if (found.kind === 'outside') return sendText(res, 403, 'Forbidden');
  const built = found.kind === 'file' ? relativeToDist(found.file, ctx.distDir) : '';
  if (found.kind === 'missing' || !servedFile(built, ctx.simulator)) {
    const client = fs.existsSync(path.join(ctx.distDir, 'index.html'));
    return sendText(
      res,
      404,
      client ? 'Not Found' : 'Not Found: the client is not built yet (npm run build)',
    );
  }
  if (hashedAsset.test(built))
    return streamFile(req, res, found.file, { 'Cache-Control': 'public, max-age=31536000, immutable' });
  // The shell must never be stale after a rebuild: it names the hashed assets of its build.
  if (found.file.endsWith('.html'))
    return streamFile(req, res, found.file, { 'Cache-Control': 'no-store', ...clientPagePolicy(ctx.urls) });
  // Unhashed files (the icon, a few pictures) rarely change; the browser asks for the icon at
  // every address change, so it may keep them for an hour.
  streamFile(req, res, found.file, { 'Cache-Control': 'public, max-age=3600' });
};
