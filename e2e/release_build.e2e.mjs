// A build made as a release is, without the test hooks: neither their code in the bundle
// nor `globalThis.__kelvora` on the page, where it would hand out the bearer token.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { devSettings, exportWeb, freePort, serveStatic } from '../scripts/lib.mjs';
import { launchChromium } from './harness.mjs';

const cleanUp = [];
after(async () => {
  for (const fn of cleanUp.reverse()) await fn();
});

test('a build without EXPO_PUBLIC_TEST_HOOKS carries no test hooks', async () => {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'kelvora-release-'));
  cleanUp.push(() => rmSync(outDir, { recursive: true, force: true }));
  // No server behind the roots: the page only has to start.
  await exportWeb(outDir, { ...devSettings(`http://127.0.0.1:${await freePort()}`), EXPO_PUBLIC_TEST_HOOKS: '' });

  const jsDir = path.join(outDir, '_expo/static/js/web');
  const code = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(jsDir, f), 'utf8'))
    .join('\n');
  assert.ok(code.includes('installAppRouter'), 'the bundle was read');
  assert.doesNotMatch(code, /__kelvora\b/);

  const webPort = await freePort();
  const web = await serveStatic(outDir, webPort);
  cleanUp.push(() => new Promise((r) => web.close(r)));
  const browser = await launchChromium();
  cleanUp.push(() => browser.close());
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  await page.goto(`http://127.0.0.1:${webPort}/`);
  await page.getByTestId('app-root').first().waitFor({ timeout: 20000 });
  assert.equal(await page.evaluate(() => typeof globalThis.__kelvora), 'undefined');
});
