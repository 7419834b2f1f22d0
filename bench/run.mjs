// `npm run bench`: how fast the web app starts, next to a blank app on the same core
// libraries (bench/blank), in headless Chromium with the CPU slowed down four times.
//
// Prints, for each app: the JavaScript (gzip) fetched before the splash text shows and
// the median time from navigation to the splash text over alternating cold starts, with
// the app-to-blank ratios; then the time from a tap on a goods card of the home feed to
// the goods detail's name, the first time the detail opens in a session.
//
// A measurement, not a test: it asserts nothing about times. BENCH_RUNS sets the number
// of runs of each kind (default 7, at least 5).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness.mjs';
import { openWithStore } from '../e2e/helpers.mjs';
import { devSettings, exportWeb, freePort, root, serveStatic, startDevserver, stop } from '../scripts/lib.mjs';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const CPU_SLOWDOWN = 4;
const SPLASH_TEXT = '品质保障 高端奢藏';
const VIEWPORT = { width: 375, height: 812 };

/** Notes, in page time, when the splash text, a tap and the goods detail's name first appear. */
function markMoments(splashText) {
  const marks = {};
  globalThis.__benchMarks = marks;
  const seen = (node) => {
    if (marks.splash === undefined && node.textContent?.includes(splashText)) marks.splash = performance.now();
    if (marks.tap !== undefined && marks.detail === undefined && node.nodeType === Node.ELEMENT_NODE) {
      if (node.matches('[data-testid="product-name"]') || node.querySelector('[data-testid="product-name"]')) {
        marks.detail = performance.now();
      }
    }
  };
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) seen(node);
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('pointerdown', () => (marks.tap ??= performance.now()), true);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const gzipSizes = new Map();
function gzipSize(dir, url) {
  const file = path.join(dir, decodeURIComponent(new URL(url).pathname));
  if (!gzipSizes.has(file)) gzipSizes.set(file, gzipSync(readFileSync(file)).length);
  return gzipSizes.get(file);
}

async function throttledPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN', hasTouch: true });
  await context.addInitScript(markMoments, SPLASH_TEXT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** One cold start in a fresh profile: time to the splash text and the JS fetched before it. */
async function coldStart(browser, app) {
  const { context, page } = await throttledPage(browser);
  await page.goto(app.url);
  await page.waitForFunction(() => globalThis.__benchMarks?.splash !== undefined, null, { timeout: 60000 });
  const { splash, scripts } = await page.evaluate(() => {
    const at = globalThis.__benchMarks.splash;
    const fetched = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= at)
      .map((e) => e.name);
    return { splash: at, scripts: fetched };
  });
  await context.close();
  return { splash, jsGzip: scripts.reduce((sum, url) => sum + gzipSize(app.dir, url), 0) };
}

/** The first opening of a goods detail from the home feed, with consent already given. */
async function firstGoodsOpen(browser, app) {
  const { context, page } = await throttledPage(browser);
  await openWithStore(page, app.url, { userLicence: 'true' });
  const card = page.locator('[data-testid="home-goods-card"]:visible').first();
  await card.waitFor({ timeout: 60000 });
  // let the feed's pictures and requests settle, as a user would look before tapping
  await page.waitForTimeout(1500);
  await card.click();
  await page.waitForFunction(() => globalThis.__benchMarks?.detail !== undefined, null, { timeout: 60000 });
  const { tap, detail } = await page.evaluate(() => globalThis.__benchMarks);
  await context.close();
  return detail - tap;
}

const kb = (bytes) => `${(bytes / 1000).toFixed(0)} KB`;
const sec = (ms) => `${(ms / 1000).toFixed(2)} s`;

async function main() {
  const apiPort = await freePort();
  // the test hooks let the goods-detail run start with consent given, as the browser tests do
  const settings = { ...devSettings(`http://127.0.0.1:${apiPort}`), EXPO_PUBLIC_TEST_HOOKS: '1' };
  const work = mkdtempSync(path.join(os.tmpdir(), 'kelvora-bench-'));
  const started = [];
  try {
    const apps = [
      { name: 'app', dir: path.join(work, 'app'), project: root },
      { name: 'blank app', dir: path.join(work, 'blank'), project: path.join(root, 'bench/blank') },
    ];
    console.log('building the web exports ...');
    for (const app of apps) await exportWeb(app.dir, settings, { projectRoot: app.project });
    const devserver = await startDevserver(apiPort);
    started.push(() => stop(devserver));
    for (const app of apps) {
      const port = await freePort();
      const server = await serveStatic(app.dir, port);
      started.push(() => new Promise((r) => server.close(r)));
      app.url = `http://127.0.0.1:${port}/`;
    }
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    started.push(() => browser.close());

    console.log(`cold starts: ${RUNS} of each app, alternating, CPU ${CPU_SLOWDOWN}x slower ...`);
    for (const app of apps) app.starts = [];
    // one start of each first, not counted, so the system's file cache is warm for both
    for (const app of apps) await coldStart(browser, app);
    for (let i = 0; i < RUNS; i++) {
      for (const app of i % 2 ? [...apps].reverse() : apps) app.starts.push(await coldStart(browser, app));
    }
    const app = apps[0];
    const figures = apps.map((a) => ({
      jsGzip: median(a.starts.map((s) => s.jsGzip)),
      splash: median(a.starts.map((s) => s.splash)),
      all: a.starts.map((s) => Math.round(s.splash)),
    }));

    console.log(`first opening of a goods detail: ${RUNS} sessions ...`);
    const opens = [];
    for (let i = 0; i < RUNS; i++) opens.push(await firstGoodsOpen(browser, app));

    const [a, b] = figures;
    console.log('');
    console.log('| figure | app | blank app | ratio |');
    console.log('|---|---|---|---|');
    console.log(`| JS fetched before the splash text shows, gzip | ${kb(a.jsGzip)} | ${kb(b.jsGzip)} | ${(a.jsGzip / b.jsGzip).toFixed(2)} |`);
    console.log(`| cold start to the splash text, median of ${RUNS} | ${sec(a.splash)} | ${sec(b.splash)} | ${(a.splash / b.splash).toFixed(2)} |`);
    console.log('');
    console.log(`cold starts (ms): app ${a.all.join(', ')}; blank app ${b.all.join(', ')}`);
    console.log(
      `tap on a goods card to the goods detail's name, first opening, median of ${RUNS}: ${Math.round(median(opens))} ms` +
        ` (${opens.map((o) => Math.round(o)).join(', ')})`,
    );
  } finally {
    for (const fn of started.reverse()) await fn();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
