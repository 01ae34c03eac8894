// The repository's integration tests against the local Firebase emulators (Node, no browser).
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    globals: true,
    include: ['src/**/*.cloud.test.ts'],
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
