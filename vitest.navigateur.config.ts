import { defineConfig } from 'vitest/config';

// Browser tests drive a real Chromium against the built pages; one file at a time keeps
// the machine's browser count low.
export default defineConfig({
  test: {
    include: ['test/navigateur/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
