import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['contract/**/*.test.ts', 'src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // A server test starts its own database; many of them at once share the machine's cores.
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
