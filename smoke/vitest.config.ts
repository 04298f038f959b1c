// The smoke set: the same journeys in WebKitGTK and in Firefox ESR, one project per engine, run
// side by side. Each journey has its own demo server; journeys of one engine share its browser
// and run one after another.
import { defineConfig } from 'vitest/config';

const engine = (name: string) => ({
  extends: true as const,
  test: { name, env: { SMOKE_ENGINE: name } },
});

export default defineConfig({
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: ['smoke/**/*.smoke.ts'],
    environment: 'node',
    globalSetup: ['smoke/recorded-build.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    projects: [engine('webkit'), engine('firefox')],
  },
});
