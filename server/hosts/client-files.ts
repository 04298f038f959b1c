import fs from 'node:fs';
import path from 'node:path';
import { sendText } from '../http/respond';
import { resolveInside, streamFile } from '../http/static-files';
import type { HostHandler } from './host';

/** The built client (distDir) at the root of the site; "/" is its index.html. */
export const clientFiles: HostHandler = ({ req, res, ctx, path: rawPath }) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method Not Allowed');
  const found = resolveInside(ctx.distDir, rawPath === '' ? 'index.html' : rawPath);
  if (found.kind === 'outside') return sendText(res, 403, 'Forbidden');
  if (found.kind === 'missing') {
    const built = fs.existsSync(path.join(ctx.distDir, 'index.html'));
    return sendText(res, 404, built ? 'Not Found' : 'Not Found: the client is not built yet (npm run build)');
  }
  // The shell must never be stale after a rebuild; hashed assets may be cached by the browser as usual.
  streamFile(
    req,
    res,
    found.file,
    rawPath === '' || rawPath.endsWith('.html') ? { 'Cache-Control': 'no-cache' } : {},
  );
};
