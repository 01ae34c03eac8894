import { defineConfig } from 'vitest/config';

// Tests that need the local emulators; run through scripts/emulators.mjs (npm run test:emulators).
export default defineConfig({
  test: {
    environment: 'node',
    globals: true,
    include: [
      'src/**/*.emulator.test.ts',
      'src/**/*.cloud.test.ts',
      'tests/**/*.test.ts',
      'functions/src/**/*.test.ts',
    ],
    setupFiles: ['src/test_platform_setup.ts'],
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
