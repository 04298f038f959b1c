// A throwaway PostgreSQL cluster for the tests and the bench: Debian's binaries (15 or later),
// installed as root on Debian as Chromium is; initdb in a temporary folder, a random password,
// loopback only, on a fixed port (QUORVEL_TEST_PG_PORT, 55432 by default). It is stopped and its
// folder removed when the process ends, however it ends.
//
//   node scripts/postgres.mjs [command...]   runs the command with QUORVEL_TEST_DATABASE_URL set
import { execSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  chownSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const defaultPort = 55432;
const lowestMajor = 15;
const folderPrefix = 'quorvel-pg-';

const isRoot = () => process.getuid?.() === 0;
// As root the cluster's user must reach its folder: a TMPDIR under /root would be closed to it.
const scratchRoot = () => (isRoot() ? '/tmp' : tmpdir());

function installedBinDir() {
  const base = '/usr/lib/postgresql';
  if (!existsSync(base)) return null;
  const majors = readdirSync(base)
    .map(Number)
    .filter((major) => Number.isInteger(major) && major >= lowestMajor)
    .sort((a, b) => b - a);
  for (const major of majors) {
    const dir = join(base, String(major), 'bin');
    if (existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl'))) return dir;
  }
  return null;
}

/** The folder of initdb and pg_ctl; QUORVEL_PG_BIN names another. */
export function findPostgres() {
  if (process.env.QUORVEL_PG_BIN) {
    if (existsSync(join(process.env.QUORVEL_PG_BIN, 'initdb'))) return process.env.QUORVEL_PG_BIN;
    throw new Error(`QUORVEL_PG_BIN names ${process.env.QUORVEL_PG_BIN}, which holds no initdb`);
  }
  const found = installedBinDir();
  if (found) return found;
  if (isRoot() && existsSync('/etc/debian_version')) {
    console.log("Installing Debian's postgresql package for the tests on PostgreSQL…");
    execSync('apt-get install -y postgresql || (apt-get update && apt-get install -y postgresql)', {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = installedBinDir();
    if (installed) return installed;
  }
  throw new Error(
    `The tests on PostgreSQL need its server, ${lowestMajor} or later. Install it (on Debian: sudo apt-get install postgresql) or set QUORVEL_PG_BIN to the folder of its initdb and pg_ctl.`,
  );
}

function portSetting() {
  const raw = process.env.QUORVEL_TEST_PG_PORT;
  if (raw === undefined || raw === '') return defaultPort;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1024 || port > 65535)
    throw new Error(`QUORVEL_TEST_PG_PORT must be a port number from 1024, got "${raw}"`);
  return port;
}

/** initdb refuses to run as root: as root the cluster belongs to the postgres user. */
function owner() {
  if (!isRoot()) return null;
  const found = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
  if (found.status !== 0)
    throw new Error(
      'As root, the cluster runs as the postgres user, and there is none (Debian’s postgresql package makes it).',
    );
  return {
    uid: Number(found.stdout.trim()),
    gid: Number(spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).stdout.trim()),
  };
}

function asOwner(user, binDir, tool, args, options = {}) {
  const command = join(binDir, tool);
  const [file, argv] = user ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];
  const result = spawnSync(file, argv, { encoding: 'utf8', ...options });
  if (result.error) throw result.error;
  return result;
}

function pgCtl(user, binDir, args) {
  return asOwner(user, binDir, 'pg_ctl', args, { stdio: ['ignore', 'pipe', 'pipe'] });
}

// A process killed outright may stay a zombie until its parent reaps it: that counts as gone.
const isAlive = (pid) => {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  const stat = `/proc/${pid}/stat`;
  return !existsSync(stat) || !/^\d+ \(.*\) Z/.test(readFileSync(stat, 'utf8'));
};

/**
 * A cluster left behind by a run that was killed outright is stopped and removed first; one whose
 * run is still going (its process named in `runner`) is left alone.
 */
function removeLeftovers(user, binDir) {
  for (const name of readdirSync(scratchRoot())) {
    if (!name.startsWith(folderPrefix)) continue;
    const folder = join(scratchRoot(), name);
    const runnerFile = join(folder, 'runner');
    if (!existsSync(runnerFile)) {
      // A run that is still making its folder has not named itself yet.
      if (Date.now() - statSync(folder).mtimeMs < 60_000) continue;
    } else if (isAlive(Number(readFileSync(runnerFile, 'utf8')))) continue;
    const pidFile = join(folder, 'data', 'postmaster.pid');
    if (existsSync(pidFile) && isAlive(Number(readFileSync(pidFile, 'utf8').split('\n')[0])))
      pgCtl(user, binDir, ['stop', '-D', join(folder, 'data'), '-m', 'immediate', '-w']);
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Makes and starts a cluster; returns its admin URL and a stop that is also run at exit.
 * `durable: false` turns off fsync for test runs; the bench keeps PostgreSQL's own durability.
 */
export function startPostgres({ durable = true, maxConnections = 300 } = {}) {
  const binDir = findPostgres();
  const user = owner();
  const port = portSetting();
  removeLeftovers(user, binDir);
  const folder = mkdtempSync(join(scratchRoot(), folderPrefix));
  writeFileSync(join(folder, 'runner'), String(process.pid));
  const data = join(folder, 'data');
  const password = randomBytes(18).toString('hex');
  const pwFile = join(folder, 'password');
  writeFileSync(pwFile, password + '\n', { mode: 0o600 });
  if (user) {
    chownSync(folder, user.uid, user.gid);
    chownSync(pwFile, user.uid, user.gid);
  }
  chmodSync(folder, 0o700);

  let running = false;
  const stop = () => {
    if (running) pgCtl(user, binDir, ['stop', '-D', data, '-m', 'fast', '-w', '-t', '30']);
    running = false;
    rmSync(folder, { recursive: true, force: true });
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.off(signal, onSignal);
    process.off('exit', stop);
  };
  const onSignal = (signal) => {
    stop();
    process.kill(process.pid, signal);
  };
  process.on('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.once(signal, onSignal);

  try {
    const init = asOwner(user, binDir, 'initdb', [
      '-D',
      data,
      '-U',
      'postgres',
      '--pwfile',
      pwFile,
      '--auth',
      'scram-sha-256',
      '-E',
      'UTF8',
      '--locale',
      'C',
      ...(durable ? [] : ['--no-sync']),
    ]);
    if (init.status !== 0) throw new Error(`initdb failed:\n${init.stderr || init.stdout}`);
    const settings = [
      `listen_addresses='127.0.0.1'`,
      `port=${port}`,
      `unix_socket_directories='${folder}'`,
      `max_connections=${maxConnections}`,
      ...(durable ? [] : ['fsync=off', 'synchronous_commit=off', 'full_page_writes=off']),
    ];
    const options = settings.map((s) => `-c ${s}`).join(' ');
    const started = pgCtl(user, binDir, [
      'start',
      '-D',
      data,
      '-l',
      join(folder, 'server.log'),
      '-o',
      options,
      '-w',
      '-t',
      '60',
    ]);
    if (started.status !== 0) {
      const log = existsSync(join(folder, 'server.log'))
        ? readFileSync(join(folder, 'server.log'), 'utf8')
        : '';
      throw new Error(
        `PostgreSQL did not start on 127.0.0.1:${port} (QUORVEL_TEST_PG_PORT picks another port):\n${started.stderr}${log}`,
      );
    }
    running = true;
  } catch (error) {
    stop();
    throw error;
  }
  const url = `postgres://postgres:${password}@127.0.0.1:${port}/postgres`;
  return { url, port, stop };
}

// Run as a script: start a cluster, run the command with its URL, stop it.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  let cluster;
  try {
    cluster = startPostgres({ durable: false });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    console.log(`PostgreSQL is up: ${cluster.url.replace(/:[^:@/]+@/, ':***@')} (Ctrl-C stops it)`);
    const idle = () => setTimeout(idle, 1 << 30);
    idle();
  } else {
    const result = spawnSync(command, args, {
      stdio: 'inherit',
      env: { ...process.env, QUORVEL_TEST_DATABASE_URL: cluster.url },
    });
    cluster.stop();
    process.exit(result.status ?? 1);
  }
}
