import { findChromium } from './find_chromium.mjs';

if (!findChromium()) {
  console.error(
    'Chromium bulunamadı. Browser tests need a Chromium on PATH (or CHROMIUM_PATH).\n' +
      'On Debian: sudo apt-get update && sudo apt-get install -y chromium',
  );
  process.exit(1);
}
