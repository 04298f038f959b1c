// Installs dependencies when node_modules is missing or older than the lock file.
import { createHash } from 'node:crypto';
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;
const stampFile = join(root, 'node_modules', '.quorvel-deps');

/**
 * Covers both npm files and the Node version, so a change of Node alone also leads to a new
 * install. A missing file is skipped.
 */
function fingerprint() {
  const hash = createHash('sha256');
  for (const file of ['package.json', 'package-lock.json']) {
    if (existsSync(join(root, file))) hash.update(readFileSync(join(root, file)));
  }
  hash.update(process.version);
  return hash.digest('hex');
}

export function ensureDeps() {
  const want = fingerprint();
  const have = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : '';
  if (want === have) return;
  console.log('Installing dependencies…');
  // Nothing is compiled: the embedded database is WebAssembly shipped inside its package.
  const command = existsSync(join(root, 'package-lock.json')) ? 'npm ci' : 'npm install';
  execSync(command, { cwd: root, stdio: 'inherit' });
  // Computed again, because npm install may have just written the lock file and the earlier value
  // would no longer match. A failed install throws above, so no stamp is left and the next run
  // tries again.
  writeFileSync(stampFile, fingerprint());
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  // A command ended by a signal has a null status, which counts as failure 1.
  return result.status ?? 1;
}

export const bin = (name) => join(root, 'node_modules', '.bin', name);
