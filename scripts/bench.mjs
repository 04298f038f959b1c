// npm run bench: build, then measure in Chromium (found as for the journeys).
// npm run bench -- server [--old DIR]: the demo server under load, on a PostgreSQL cluster of its own.
import { findChromium } from './chromium.mjs';
import { bin, ensureDeps, run } from './deps.mjs';
import { startPostgres } from './postgres.mjs';

ensureDeps();
if (process.argv[2] === 'server') {
  // The bench keeps PostgreSQL's own durability: every acknowledged stake is on disk.
  const cluster = process.env.QUORVEL_TEST_DATABASE_URL ? undefined : startPostgres({ durable: true });
  const url = process.env.QUORVEL_TEST_DATABASE_URL ?? cluster.url;
  const status = run(bin('tsx'), ['bench/server-run.ts', ...process.argv.slice(3)], {
    env: { ...process.env, QUORVEL_TEST_DATABASE_URL: url },
  });
  cluster?.stop();
  process.exit(status);
}
if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) process.exit(1);
process.exit(run(bin('tsx'), ['bench/run.ts'], { env: { ...process.env, CHROMIUM_PATH: findChromium() } }));
