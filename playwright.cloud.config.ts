import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The cloud build (dist-cloud, pointed at the local emulators; see scripts/cloud_e2e.mjs), served on
// E2E_CLOUD_PORT, by default 1000 above the demo build's port.
const port = Number(process.env.E2E_CLOUD_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 1000);

export default defineConfig({
  ...base,
  testDir: 'e2e/cloud',
  testIgnore: [],
  timeout: 90_000,
  fullyParallel: false,
  workers: 1,
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    // --bypass-lock: the demo build may be served from this folder at the same time.
    command: `npx vite preview --outDir dist-cloud --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
