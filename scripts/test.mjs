// npm test: every test layer on a fresh clone: lint, types, unit, layout and server tests, the
// server tests again on a PostgreSQL cluster of their own with the multi-process test, the build,
// the native shell's check, then the browser journeys against the demo server, and the smoke
// journeys in WebKit and Firefox.
import { ensureChineseFont, findChromium } from './chromium.mjs';
import { bin, ensureDeps, run } from './deps.mjs';
import { runEngines } from './engines.mjs';
import { startPostgres } from './postgres.mjs';

// It needs PostgreSQL, so it runs in the PostgreSQL step only.
const multiProcessTest = 'server/test/multi-process.test.ts';

/** The server suite on a throwaway cluster; in CI a missing PostgreSQL fails the step. */
function serverTestsOnPostgres() {
  let cluster;
  try {
    cluster = startPostgres({ durable: false });
  } catch (error) {
    console.error(error.message);
    if (process.env.CI === 'true') return 1;
    console.warn('Skipped here; in CI (CI=true) this step fails without PostgreSQL.');
    return 0;
  }
  try {
    return run(bin('vitest'), ['run', 'server/'], {
      env: { ...process.env, QUORVEL_TEST_DATABASE_URL: cluster.url },
    });
  } finally {
    cluster.stop();
  }
}

ensureDeps();
const steps = [
  ['lint', () => run(bin('eslint'), ['.']) || run(bin('prettier'), ['--check', '.', '--log-level', 'warn'])],
  ['types', () => run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json'])],
  ['unit, layout and server tests', () => run(bin('vitest'), ['run', '--exclude', multiProcessTest])],
  ['server tests on PostgreSQL', serverTestsOnPostgres],
  ['build', () => run(bin('vite'), ['build', '--logLevel', 'warn'])],
  // The phone app: the built client synced into the Android and iOS projects, then checked.
  ['native shell', () => run(process.execPath, ['scripts/native.mjs', 'check'])],
  [
    'browser journeys',
    () => {
      let chromium;
      try {
        chromium = findChromium();
        ensureChineseFont();
      } catch (error) {
        console.error(error.message);
        return 1;
      }
      return run(bin('playwright'), ['test'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
    },
  ],
  // The smoke set in the engines phones run beside Chromium: WebKitGTK and Firefox ESR.
  ['smoke journeys in WebKit and Firefox', runEngines],
];
for (const [name, step] of steps) {
  console.log(`\n▶ ${name}`);
  const status = step();
  if (status !== 0) {
    console.error(`\n✖ ${name} failed`);
    process.exit(status);
  }
}
console.log('\n✔ all test layers passed');
