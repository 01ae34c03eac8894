// Draws the pet's two pictures (the base and the happy face) from the SVG below into square PNGs on a
// transparent background: node scripts/draw_pet_pictures.mjs
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { findChromium } from './find_chromium.mjs';

const SIZE = 512;

// Both pictures share the body and its framing; only the face differs.
function petSvg(happy) {
  const eyes = happy
    ? `<path d="M176 262 q26 -30 52 0" fill="none" stroke="#1E3A22" stroke-width="13" stroke-linecap="round"/>
       <path d="M284 262 q26 -30 52 0" fill="none" stroke="#1E3A22" stroke-width="13" stroke-linecap="round"/>`
    : `<ellipse cx="202" cy="258" rx="27" ry="33" fill="#1E3A22"/>
       <ellipse cx="310" cy="258" rx="27" ry="33" fill="#1E3A22"/>
       <circle cx="212" cy="244" r="10" fill="#fff"/><circle cx="194" cy="270" r="4.5" fill="#fff" opacity=".8"/>
       <circle cx="320" cy="244" r="10" fill="#fff"/><circle cx="302" cy="270" r="4.5" fill="#fff" opacity=".8"/>`;
  const mouth = happy
    ? `<path d="M234 304 q22 30 44 0 z" fill="#7A2E2E" stroke="#1E3A22" stroke-width="7" stroke-linejoin="round"/>
       <path d="M244 316 q12 -8 24 0 q-12 12 -24 0z" fill="#F47C86"/>`
    : `<path d="M232 306 q24 22 48 0" fill="none" stroke="#1E3A22" stroke-width="9" stroke-linecap="round"/>`;
  const cheeks = happy ? '#FF8A9A' : '#FFA7B1';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 512 512">
  <defs>
    <radialGradient id="body" cx="40%" cy="32%" r="75%">
      <stop offset="0" stop-color="#B9EBA3"/><stop offset=".55" stop-color="#7CCB69"/><stop offset="1" stop-color="#3F9A4A"/>
    </radialGradient>
    <radialGradient id="belly" cx="50%" cy="40%" r="60%">
      <stop offset="0" stop-color="#F4FBE6"/><stop offset="1" stop-color="#D5EFBE"/>
    </radialGradient>
    <linearGradient id="leafL" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#9BE07F"/><stop offset="1" stop-color="#2F8A3E"/>
    </linearGradient>
    <linearGradient id="leafR" x1="1" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#B7EC8F"/><stop offset="1" stop-color="#3C9B45"/>
    </linearGradient>
  </defs>
  <!-- sprout -->
  <path d="M256 150 C252 120 254 98 262 78" fill="none" stroke="#2F7D3A" stroke-width="12" stroke-linecap="round"/>
  <path d="M258 96 C220 56 170 62 146 84 C172 120 226 124 258 96 Z" fill="url(#leafL)" stroke="#22602C" stroke-width="6" stroke-linejoin="round"/>
  <path d="M160 86 C190 92 222 96 254 96" fill="none" stroke="#22602C" stroke-width="4" stroke-linecap="round" opacity=".6"/>
  <path d="M262 84 C290 36 350 28 382 50 C362 96 304 110 262 84 Z" fill="url(#leafR)" stroke="#22602C" stroke-width="6" stroke-linejoin="round"/>
  <path d="M370 54 C336 64 300 74 266 84" fill="none" stroke="#22602C" stroke-width="4" stroke-linecap="round" opacity=".6"/>
  <!-- feet -->
  <ellipse cx="190" cy="450" rx="50" ry="26" fill="#3F9A4A" stroke="#22602C" stroke-width="7"/>
  <ellipse cx="322" cy="450" rx="50" ry="26" fill="#3F9A4A" stroke="#22602C" stroke-width="7"/>
  <!-- arms -->
  <path d="M112 312 C78 322 70 356 92 366 C112 372 128 350 134 336" fill="#6FC25F" stroke="#22602C" stroke-width="7" stroke-linejoin="round"/>
  <path d="M400 312 C434 322 442 356 420 366 C400 372 384 350 378 336" fill="#6FC25F" stroke="#22602C" stroke-width="7" stroke-linejoin="round"/>
  <!-- body -->
  <path d="M256 146 C356 146 416 222 416 310 C416 398 346 456 256 456 C166 456 96 398 96 310 C96 222 156 146 256 146 Z"
        fill="url(#body)" stroke="#22602C" stroke-width="8"/>
  <ellipse cx="256" cy="378" rx="92" ry="62" fill="url(#belly)" opacity=".95"/>
  <path d="M160 200 C180 178 210 168 232 166" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" opacity=".45"/>
  <!-- face -->
  ${eyes}
  <ellipse cx="160" cy="304" rx="25" ry="15" fill="${cheeks}" opacity=".8"/>
  <ellipse cx="352" cy="304" rx="25" ry="15" fill="${cheeks}" opacity=".8"/>
  ${mouth}
</svg>`;
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
for (const [file, happy] of [
  ['public/assets/zerlivan_pet.png', false],
  ['public/assets/zerlivan_pet_happy.png', true],
]) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${petSvg(happy)}</body></html>`);
  writeFileSync(
    file,
    await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } }),
  );
  console.log(`wrote ${file}`);
}
await browser.close();
