// Shared set-up of the browser tests: one stand-in server, one web export pointed at it,
// a static server for the export and Debian's Chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

import { exportWeb, freePort, root, serveStatic, startDevserver, stop, testBuildSettings } from '../scripts/lib.mjs';

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium package or set CHROMIUM_PATH');
}

/** Debian's Chromium, headless, with none of its calls home (the machine's network is closed). */
export function launchChromium() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

/** Starts everything once; `close()` stops all of it, also after a failure. */
export async function startHarness() {
  // `npm run e2e` builds once for a fixed server port and hands both to every file;
  // a file run on its own builds for itself.
  const prebuilt = process.env.E2E_BUILD_DIR && process.env.E2E_API_PORT;
  const apiPort = prebuilt ? Number(process.env.E2E_API_PORT) : await freePort();
  const webPort = await freePort();
  const origin = `http://127.0.0.1:${apiPort}`;
  const outDir = prebuilt ? process.env.E2E_BUILD_DIR : mkdtempSync(path.join(os.tmpdir(), 'kelvora-e2e-'));
  mkdirSync(outDir, { recursive: true });
  const started = [];
  try {
    const devserver = await startDevserver(apiPort);
    started.push(() => stop(devserver));
    if (!prebuilt) await exportWeb(outDir, testBuildSettings(origin));
    const web = await serveStatic(outDir, webPort);
    started.push(() => new Promise((r) => web.close(r)));
    const browser = await launchChromium();
    started.push(() => browser.close());
    return {
      apiOrigin: origin,
      appUrl: `http://127.0.0.1:${webPort}/`,
      browser,
      /** A fresh phone-sized page whose console errors are collected. */
      async newPage() {
        const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', hasTouch: true });
        const page = await context.newPage();
        const errors = [];
        page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()));
        page.on('pageerror', (err) => errors.push(String(err)));
        return { page, context, errors };
      },
      async screenshot(page, name) {
        const dir = path.join(root, '.e2e-artifacts');
        if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
        await page.screenshot({ path: path.join(dir, `${name}.png`) });
      },
      async close() {
        for (const fn of started.reverse()) await fn();
      },
    };
  } catch (error) {
    for (const fn of started.reverse()) await fn();
    throw error;
  }
}

/**
 * The harness of one test file: started before its first test, closed after its last.
 * Read its members inside the tests, once it runs.
 */
export function harnessForFile() {
  let started;
  before(async () => {
    started = await startHarness();
  });
  after(async () => {
    await started?.close();
  });
  return {
    get apiOrigin() {
      return started.apiOrigin;
    },
    get appUrl() {
      return started.appUrl;
    },
    get browser() {
      return started.browser;
    },
    newPage: () => started.newPage(),
    screenshot: (page, name) => started.screenshot(page, name),
  };
}
