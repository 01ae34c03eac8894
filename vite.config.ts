/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    reportCompressedSize: true,
    manifest: true,
    chunkSizeWarningLimit: 1500,
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}'],
    // these need the emulators: npm run test:emulators
    exclude: ['src/**/*.cloud.test.ts', 'src/**/*.emulator.test.ts', 'node_modules/**'],
    setupFiles: ['src/test_setup.ts'],
    css: false,
    // The machine runs many suites side by side; a busy moment must not fail a screen test.
    testTimeout: 20_000,
  },
});
