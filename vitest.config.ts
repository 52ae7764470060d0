import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['test/navigateur/**', 'node_modules/**', 'dist/**'],
    setupFiles: ['test/preparation.ts'],
    testTimeout: 20_000,
    // Each database suite migrates a fresh embedded PostgreSQL first: slow on a loaded machine.
    hookTimeout: 60_000,
  },
});
