// Installs dependencies when node_modules is missing or older than the lock file.
import { createHash } from 'node:crypto';
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;
/**
 * Kept inside node_modules so that deleting that folder also deletes the stamp and forces an
 * install.
 */
const stampFile = join(root, 'node_modules', '.quorvel-deps');

function fingerprint() {
  const hash = createHash('sha256');
  for (const file of ['package.json', 'package-lock.json']) {
    if (existsSync(join(root, file))) hash.update(readFileSync(join(root, file)));
  }
  // A native addon is built for one Node ABI, so a change of Node version must also count as a
  // change.
  hash.update(process.version);
  return hash.digest('hex');
}

/**
 * Opening an in-memory database makes the native binary load. A child process does it, so a failed
 * load shows up as a non-zero status instead of an exception here.
 */
function sqliteLoads() {
  const probe = spawnSync(process.execPath, ['-e', "new (require('better-sqlite3'))(':memory:').close()"], {
    cwd: root,
    stdio: 'ignore',
  });
  return probe.status === 0;
}

export function ensureDeps() {
  const want = fingerprint();
  const have = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : '';
  if (want === have && sqliteLoads()) return;
  console.log('Installing dependencies…');
  // better-sqlite3 has no reachable prebuilt binary here: build it against this Node.
  const env = { ...process.env, npm_config_build_from_source: 'true' };
  const command = existsSync(join(root, 'package-lock.json')) ? 'npm ci' : 'npm install';
  execSync(command, { cwd: root, stdio: 'inherit', env });
  if (!sqliteLoads()) execSync('npm rebuild better-sqlite3', { cwd: root, stdio: 'inherit', env });
  // Hashed again because npm install may have just written package-lock.json, which would make the
  // earlier value stale. A failed command throws before this line, so the next run tries again.
  writeFileSync(stampFile, fingerprint());
}

/**
 * A command that can't start throws; one ended by a signal has a null status and returns 1. An env
 * in options replaces the inherited environment, so callers spread process.env into it.
 */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

export const bin = (name) => join(root, 'node_modules', '.bin', name);
