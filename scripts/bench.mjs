// `npm run bench`: builds the app with a year of demo records, times its main work in Chromium against
// the production build and in Node, and prints one table of medians. Not a test: nothing is asserted.
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { routeSizes } from './bundle_sizes.mjs';
import { findChromium } from './find_chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 4399);
const OUT = '.bench';
const base = `http://127.0.0.1:${PORT}`;

const budgets = {
  'Cold load to the usable sign-in screen': null,
  'Sign-in click to the interactive dashboard': 500,
  'Day switch (click to painted frame)': null,
  'Water tap (click to painted frame)': null,
  'Day switch, main-thread work': 16,
  'Water tap, main-thread work': 16,
  'Monthly history': 100,
  'Monthly PDF': 1500,
  'Dietitian panel with 40 clients (sign-in click to list)': null,
  "Client's detail (click to tabs)": null,
  'Node: step counter store, 10,000 readings': 1000,
};

function run(cmd, args, env = {}) {
  execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
}

const fmt = (ms) => (ms < 10 ? ms.toFixed(2) : ms.toFixed(1));

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function waitForServer(url, ms = 30_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`preview server did not start on ${url}`);
}

/** Clicks the element in the page and resolves with the time until the frame after `done()` holds. */
function clickToFrame(page, locator, donePredicate, arg = null) {
  return locator.evaluate(
    async (el, { done, arg }) => {
      const check = new Function('arg', `return (${done})(arg)`);
      const t0 = performance.now();
      el.click();
      await new Promise((resolveDone, fail) => {
        const poll = () =>
          check(arg)
            ? resolveDone()
            : performance.now() - t0 > 20_000
              ? fail(new Error('the awaited screen did not appear within 20 s'))
              : requestAnimationFrame(poll);
        poll();
      });
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - t0;
    },
    { done: donePredicate.toString(), arg },
  );
}

const hasText = (text) => document.body.innerText.includes(text);

const WORK_WINDOW_MS = 1000;

/** The renderer's main-thread task time so far, in ms (Chrome's own count). */
async function taskTime(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
}

/**
 * Main-thread work a click causes: the task time in the second after the click, less the task time of an
 * idle second just before it (timers and other background work the page does anyway).
 */
async function clickWork(page, cdp, locator, watched) {
  const before = await watched.innerText();
  // Found first: a role locator's search of the page is the bench's own work, not the app's.
  const element = await locator.elementHandle();
  const idleStart = await taskTime(cdp);
  await page.waitForTimeout(WORK_WINDOW_MS);
  const idle = (await taskTime(cdp)) - idleStart;
  const start = await taskTime(cdp);
  await element.evaluate((el) => el.click());
  await page.waitForTimeout(WORK_WINDOW_MS);
  const work = Math.max(0, (await taskTime(cdp)) - start - idle);
  await element.dispose();
  if ((await watched.innerText()) === before) throw new Error('the click changed nothing on the screen');
  return work;
}

/** The JavaScript files Chromium loaded until the sign-in screen was usable (first run). */
let signInScripts = [];

async function browserSamples(browser) {
  const samples = Object.fromEntries(Object.keys(budgets).map((k) => [k, []]));
  for (let i = 0; i < RUNS; i++) {
    // Client: cold load, sign-in, day switch, water tap, monthly history, PDF.
    const context = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      locale: 'tr-TR',
      timezoneId: 'Europe/Istanbul',
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    const scripts = new Set();
    const onResponse = (r) => r.url().endsWith('.js') && scripts.add(new URL(r.url()).pathname);
    page.on('response', onResponse);
    await page.goto(`${base}/login`, { waitUntil: 'commit' });
    const loadMs = await page.waitForFunction(
      () =>
        [...document.querySelectorAll('button')].some((b) => b.textContent.includes('Danışan olarak gir')) &&
        performance.now(),
      null,
      { polling: 'raf', timeout: 30_000 },
    );
    samples['Cold load to the usable sign-in screen'].push(await loadMs.jsonValue());
    page.off('response', onResponse);
    if (i === 0) signInScripts = [...scripts];
    // Let the idle-time preloads run, as a user reading the screen would.
    await page.waitForTimeout(1500);
    samples['Sign-in click to the interactive dashboard'].push(
      await clickToFrame(page, page.getByRole('button', { name: /Danışan olarak gir/ }), () =>
        document.querySelector('[data-testid="calorie-ring"]'),
      ),
    );
    await page.waitForTimeout(500);
    const tiles = page.getByRole('group', { name: 'Gün seçimi' }).getByRole('button');
    const dayTile = tiles.nth((await tiles.count()) - 2);
    const headingBefore = await page.getByRole('main').innerText();
    samples['Day switch (click to painted frame)'].push(
      await clickToFrame(
        page,
        dayTile,
        (before) => document.querySelector('main')?.innerText !== before,
        headingBefore,
      ),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    samples['Day switch, main-thread work'].push(
      await clickWork(page, cdp, tiles.nth((await tiles.count()) - 3), page.getByRole('main')),
    );
    await tiles.last().click();
    await page.waitForTimeout(300);
    const water = page.getByTestId('water-tracker');
    const waterBefore = await water.innerText();
    samples['Water tap (click to painted frame)'].push(
      await clickToFrame(
        page,
        page.getByRole('button', { name: '200 ml su ekle' }),
        (before) => document.querySelector('[data-testid="water-tracker"]')?.innerText !== before,
        waterBefore,
      ),
    );
    samples['Water tap, main-thread work'].push(
      await clickWork(page, cdp, page.getByRole('button', { name: '200 ml su ekle' }), water),
    );
    samples['Monthly history'].push(
      await clickToFrame(
        page,
        page
          .getByRole('button', { name: 'Aylık', exact: true })
          .or(page.getByRole('tab', { name: 'Aylık' }))
          .first(),
        () => [...document.querySelectorAll('button')].some((b) => b.textContent.includes('PDF Rapor')),
      ),
    );
    samples['Monthly PDF'].push(
      await clickToFrame(page, page.getByRole('button', { name: /PDF Rapor/ }), () => {
        // The print frame is the end of the build; taking it away keeps headless Chromium from printing.
        const frame = document.querySelector('iframe[title]');
        frame?.remove();
        return frame;
      }),
    );
    await context.close();

    // Dietitian: the panel with 40 clients, then one client's detail.
    await dietitianSamples(browser, samples).catch((error) => {
      if (i === 0) console.error(`dietitian figures not taken: ${error.message.split('\n')[0]}`);
    });
  }
  return samples;
}

async function dietitianSamples(browser, samples) {
  {
    const dContext = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      locale: 'tr-TR',
      timezoneId: 'Europe/Istanbul',
      reducedMotion: 'reduce',
    });
    const dPage = await dContext.newPage();
    await dPage.goto(`${base}/login`);
    await dPage.getByRole('button', { name: /Diyetisyen olarak gir/ }).waitFor();
    await dPage.waitForTimeout(1500);
    samples['Dietitian panel with 40 clients (sign-in click to list)'].push(
      await clickToFrame(
        dPage,
        dPage.getByRole('button', { name: /Diyetisyen olarak gir/ }),
        hasText,
        'Danışan 40',
      ),
    );
    await dPage.waitForTimeout(300);
    samples["Client's detail (click to tabs)"].push(
      await clickToFrame(
        dPage,
        dPage.getByText('Danışan 07', { exact: true }).first(),
        () => document.querySelectorAll('[role="tab"]').length >= 6,
      ),
    );
    await dContext.close();
  }
  return samples;
}

async function main() {
  rmSync(OUT, { recursive: true, force: true });
  console.error('Building the app with a year of demo records…');
  run('npx', ['vite', 'build', '--outDir', `${OUT}/dist`, '--emptyOutDir', '--logLevel', 'error'], {
    VITE_BENCH_DATA: '1',
  });
  run('npx', ['vite', 'build', '--outDir', `${OUT}/plain`, '--emptyOutDir', '--logLevel', 'error']);
  run('npx', [
    'vite',
    'build',
    '--ssr',
    'bench/node_bench.ts',
    '--outDir',
    `${OUT}/node`,
    '--logLevel',
    'error',
  ]);

  console.error('Timing the pure work in Node…');
  const nodeBench = await import(pathToFileURL(resolve(`${OUT}/node/node_bench.js`)).href);
  const nodeSamples = await nodeBench.runNodeBench(RUNS);

  console.error(`Timing the app in Chromium (${RUNS} runs)…`);
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      `${OUT}/dist`,
      '--host',
      '127.0.0.1',
      '--port',
      String(PORT),
      '--strictPort',
    ],
    {
      stdio: 'ignore',
      detached: true,
    },
  );
  let browserVersion = '';
  let samples;
  try {
    await waitForServer(base);
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    browserVersion = browser.version();
    samples = await browserSamples(browser);
    await browser.close();
  } finally {
    try {
      process.kill(-server.pid);
    } catch {
      // already gone
    }
  }
  for (const s of nodeSamples) samples[s.name] = s.ms;

  const require = createRequire(import.meta.url);
  const pw = require('playwright-core/package.json').version;
  console.log(
    `Node ${process.version} · Chromium ${browserVersion} (Playwright ${pw}) · median of ${RUNS} runs · ms\n`,
  );
  console.log('| figure | median | min | max | budget |');
  console.log('| --- | ---: | ---: | ---: | ---: |');
  for (const [name, xs] of Object.entries(samples)) {
    if (!xs.length) continue;
    const budget = budgets[name];
    const med = median(xs);
    const mark = budget == null ? '' : med <= budget ? ` ≤ ${budget} ✓` : ` ≤ ${budget} ✗`;
    console.log(`| ${name} | ${fmt(med)} | ${fmt(Math.min(...xs))} | ${fmt(Math.max(...xs))} |${mark} |`);
  }
  const loaded = signInScripts.reduce(
    (sum, path) => sum + gzipSync(readFileSync(`${OUT}/dist${path}`)).length,
    0,
  );
  console.log(
    `\nJavaScript Chromium loaded for the sign-in screen: ${(loaded / 1000).toFixed(1)} kB gzip in ${signInScripts.length} files`,
  );
  const sizes = routeSizes(`${OUT}/plain`);
  console.log('\n| route | JavaScript, gzip |');
  console.log('| --- | ---: |');
  const labels = {
    'sign-in': 'sign-in (CI budget 150 kB)',
    client: "client's first screen",
    dietitian: "dietitian's first screen",
  };
  for (const [route, { bytes }] of Object.entries(sizes))
    console.log(`| ${labels[route]} | ${(bytes / 1000).toFixed(1)} kB |`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
