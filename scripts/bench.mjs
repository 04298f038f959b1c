// npm run bench: build, then measure in Chromium (found as for the journeys).
import { findChromium } from './chromium.mjs';
import { bin, ensureDeps, run } from './deps.mjs';

ensureDeps();
if (run(bin('vite'), ['build', '--logLevel', 'warn']) !== 0) process.exit(1);
process.exit(run(bin('tsx'), ['bench/run.ts'], { env: { ...process.env, CHROMIUM_PATH: findChromium() } }));
