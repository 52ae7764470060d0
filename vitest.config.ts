import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['test/navigateur/**', 'node_modules/**', 'dist/**'],
    setupFiles: ['test/preparation.ts'],
    testTimeout: 20_000,
  },
});
