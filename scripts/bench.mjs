// `npm run bench`: builds the app with a year of demo records, times its main work in Chromium against
// the production build, at full speed and with the CPU slowed as a mid-range phone is, and in Node; prints
// tables of medians. Not a test: nothing is asserted.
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

// CPU slow-downs the browser figures are taken at: full speed, and a mid-range phone's JavaScript speed
// against this machine's (Lighthouse's mobile factor), through Chrome's own throttling.
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);

// Budgets in ms at each rate; null where a figure has none.
const budgets = {
  'Cold load to the usable sign-in screen': { 1: null, 4: 1000 },
  'Sign-in click to the interactive dashboard': { 1: 500, 4: 800 },
  'Day switch (click to painted frame)': { 1: null, 4: 50 },
  'Water tap (click to painted frame)': { 1: null, 4: 50 },
  'Day switch, main-thread work': { 1: 16, 4: null },
  'Water tap, main-thread work': { 1: 16, 4: null },
  'Monthly history': { 1: 100, 4: 200 },
  'Monthly PDF': { 1: 1500, 4: null },
  "Companion tab (tap to the pet's figures)": { 1: null, 4: 300 },
  'Pet scene while idle, 95th-percentile frame': { 1: null, 4: 20 },
  'Pet scene while idle, longest frame': { 1: null, 4: 20 },
  'League board (tap to the board)': { 1: null, 4: 300 },
  'Dietitian panel with 40 clients (sign-in click to list)': { 1: null, 4: 800 },
  "Client's detail (click to tabs)": { 1: null, 4: 200 },
};
const nodeBudgets = { 'Node: step counter store, 10,000 readings': 1000 };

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

/** A fresh context whose page runs `rate` times slower than this machine's CPU. */
async function throttledPage(browser, rate, viewport) {
  const context = await browser.newContext({
    viewport,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** Frame intervals of the page over `ms` of idleness: the 95th percentile and the longest, in ms. */
function idleFrames(page, ms = 3000) {
  return page.evaluate(
    (ms) =>
      new Promise((resolveFrames) => {
        const gaps = [];
        let last = performance.now();
        const end = last + ms;
        const tick = (t) => {
          gaps.push(t - last);
          last = t;
          if (t < end) requestAnimationFrame(tick);
          else {
            gaps.sort((a, b) => a - b);
            resolveFrames({ p95: gaps[Math.floor(gaps.length * 0.95)], max: gaps[gaps.length - 1] });
          }
        };
        requestAnimationFrame((t) => {
          last = t;
          requestAnimationFrame(tick);
        });
      }),
    ms,
  );
}

/** The page's year of records: the bench entry makes them once the first screen is drawn and logs their arrival. */
function recordsArrived(page) {
  return page.waitForEvent('console', {
    predicate: (message) => message.text() === 'zerlivan-bench-records',
    timeout: 60_000,
  });
}

/** The client's figures at one CPU rate, on a phone-sized screen. */
async function clientSamples(browser, rate, samples, first) {
  const { context, page, cdp } = await throttledPage(browser, rate, { width: 390, height: 844 });
  const scripts = new Set();
  const onResponse = (r) => r.url().endsWith('.js') && scripts.add(new URL(r.url()).pathname);
  page.on('response', onResponse);
  // The page tells the frame the sign-in button is there in by itself: Playwright's own wait would first
  // put its script into the page, and that script's run (50 to 80 ms at 4×) fell inside the cold load.
  await page.addInitScript(() => {
    const poll = () =>
      [...document.querySelectorAll('button')].some((b) => b.textContent.includes('Danışan olarak gir'))
        ? console.debug(`zerlivan-bench-usable ${performance.now()}`)
        : requestAnimationFrame(poll);
    requestAnimationFrame(poll);
  });
  const usable = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('zerlivan-bench-usable '),
    timeout: 30_000,
  });
  const records = recordsArrived(page);
  await page.goto(`${base}/login`, { waitUntil: 'commit' });
  const loadMs = Number((await usable).text().split(' ')[1]);
  samples['Cold load to the usable sign-in screen'].push(loadMs);
  page.off('response', onResponse);
  if (first && rate === 1) signInScripts = [...scripts];
  await records;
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
  // The pet moves only for users who have not asked for reduced motion.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  const tabs = page.getByRole('navigation', { name: 'Sekmeler' });
  samples["Companion tab (tap to the pet's figures)"].push(
    await clickToFrame(page, tabs.getByRole('button', { name: 'Zerlivan', exact: true }), () =>
      [...document.querySelectorAll('button')].some((b) =>
        /^Tokluk %/.test(b.getAttribute('aria-label') ?? b.textContent),
      ),
    ),
  );
  await page.waitForTimeout(1000);
  const frames = await idleFrames(page);
  samples['Pet scene while idle, 95th-percentile frame'].push(frames.p95);
  samples['Pet scene while idle, longest frame'].push(frames.max);

  // The board as a member sees it: join once, untimed, then open the league again from the home tab.
  await tabs.getByRole('button', { name: 'Ana Sayfa', exact: true }).click();
  await page.getByRole('button', { name: 'Mahalle Ligi' }).click();
  await page.getByRole('button', { name: 'Mahallemi seç ve katıl' }).click();
  const picker = page.getByRole('dialog', { name: 'Mahalle seç' });
  for (const [query, name] of [
    ['ISTANBUL', 'İstanbul'],
    ['kadik', 'Kadıköy'],
    ['CAFERAGA', 'Caferağa'],
  ]) {
    await picker.getByRole('textbox').fill(query);
    await picker.getByRole('button', { name, exact: true }).click();
  }
  const consent = page.getByRole('dialog', { name: 'Takma adını seç' });
  await consent.getByRole('textbox', { name: 'Takma ad' }).fill('Ölçüm');
  await consent.getByRole('checkbox').check();
  await consent.getByRole('button', { name: 'Lige katıl' }).click();
  await page.getByRole('tablist', { name: 'Sıralamalar' }).waitFor();
  await page.goBack();
  await page.getByRole('button', { name: 'Mahalle Ligi' }).waitFor();
  await page.waitForTimeout(300);
  samples['League board (tap to the board)'].push(
    await clickToFrame(page, page.getByRole('button', { name: 'Mahalle Ligi' }), () =>
      document.querySelector('[role="tabpanel"]')?.textContent.includes('(sen)'),
    ),
  );
  await context.close();
}

/** The client's monthly history and its PDF at one CPU rate: the wide shell holds the history. */
async function historySamples(browser, rate, samples) {
  const { context, page } = await throttledPage(browser, rate, { width: 1280, height: 800 });
  const records = recordsArrived(page);
  await page.goto(`${base}/login`);
  await records;
  await page.getByRole('button', { name: /Danışan olarak gir/ }).click();
  await page.getByTestId('calorie-ring').waitFor();
  await page.waitForTimeout(500);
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
}

/** The dietitian's figures at one CPU rate, on a wide screen: the panel with 40 clients, one client's detail. */
async function dietitianSamples(browser, rate, samples) {
  const { context, page } = await throttledPage(browser, rate, { width: 1280, height: 800 });
  const records = recordsArrived(page);
  await page.goto(`${base}/login`);
  await page.getByRole('button', { name: /Diyetisyen olarak gir/ }).waitFor();
  await records;
  await page.waitForTimeout(1500);
  samples['Dietitian panel with 40 clients (sign-in click to list)'].push(
    await clickToFrame(
      page,
      page.getByRole('button', { name: /Diyetisyen olarak gir/ }),
      hasText,
      'Danışan 40',
    ),
  );
  await page.waitForTimeout(300);
  samples["Client's detail (click to tabs)"].push(
    await clickToFrame(
      page,
      page.getByText('Danışan 07', { exact: true }).first(),
      () => document.querySelectorAll('[role="tab"]').length >= 6,
    ),
  );
  await context.close();
}

/** Every browser figure at every rate: `samples[rate][figure]` lists one value a run. */
async function browserSamples(browser) {
  const samples = Object.fromEntries(
    RATES.map((rate) => [rate, Object.fromEntries(Object.keys(budgets).map((k) => [k, []]))]),
  );
  for (let i = 0; i < RUNS; i++) {
    for (const rate of RATES) {
      await clientSamples(browser, rate, samples[rate], i === 0).catch((error) => {
        if (i === 0)
          console.error(`client figures at ${rate}× not all taken: ${error.message.split('\n')[0]}`);
      });
      await historySamples(browser, rate, samples[rate]).catch((error) => {
        if (i === 0) console.error(`history figures at ${rate}× not taken: ${error.message.split('\n')[0]}`);
      });
      await dietitianSamples(browser, rate, samples[rate]).catch((error) => {
        if (i === 0)
          console.error(`dietitian figures at ${rate}× not taken: ${error.message.split('\n')[0]}`);
      });
    }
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
  const require = createRequire(import.meta.url);
  const pw = require('playwright-core/package.json').version;
  console.log(
    `Node ${process.version} · Chromium ${browserVersion} (Playwright ${pw}) · median of ${RUNS} runs · ms\n`,
  );
  const cell = (xs, budget) => {
    if (!xs?.length) return ' |';
    const med = median(xs);
    const mark = budget == null ? '' : med <= budget ? ` (≤ ${budget} ✓)` : ` (≤ ${budget} ✗)`;
    return ` ${fmt(med)} [${fmt(Math.min(...xs))}–${fmt(Math.max(...xs))}]${mark} |`;
  };
  console.log(`| figure |${RATES.map((r) => (r === 1 ? ' full speed |' : ` CPU ${r}× slower |`)).join('')}`);
  console.log(`| --- |${RATES.map(() => ' ---: |').join('')}`);
  for (const name of Object.keys(budgets))
    console.log(`| ${name} |${RATES.map((r) => cell(samples[r][name], budgets[name][r])).join('')}`);
  console.log(
    '\nMedian [min–max]; the client at 390 × 844 px (its monthly history at 1280 × 800 px, where the wide shell shows it), the dietitian at 1280 × 800 px.\n',
  );
  console.log('| Node figure | median | min | max | budget |');
  console.log('| --- | ---: | ---: | ---: | ---: |');
  for (const { name, ms: xs } of nodeSamples) {
    const budget = nodeBudgets[name];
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
