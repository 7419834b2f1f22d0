import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { logInAsConsumer, push, visible } from './helpers.mjs';

const h = harnessForFile();

/** A mark left in the app's document: it is still there only if the tab never left the app. */
const markDocument = (page) => page.evaluate(() => void (globalThis.__sameDocument = true));
const sameDocument = (page) => page.evaluate(() => globalThis.__sameDocument === true);

test('the customer-service page opens in a tab of its own and the hotline dials in place: the app stays with its pages', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsConsumer(page, h.appUrl);
  const appAddress = page.url();
  await markDocument(page);
  // the navigations the tab asks for, those to other schemes included
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  const requested = [];
  cdp.on('Page.frameRequestedNavigation', ({ url }) => requested.push(url));

  await push(page, 'user/product/info?goods_id=1004');
  await visible(page, 'product-content').waitFor({ timeout: 10000 });
  const popup = context.waitForEvent('page', { timeout: 5000 });
  await visible(page, 'bar-service').click();
  const service = await popup;
  await service.waitForURL(/\/h5\/#\/kefu$/, { timeout: 5000 });
  assert.equal(await service.evaluate(() => window.opener), null);
  await page.waitForTimeout(500);
  assert.equal(page.url(), appAddress);
  assert.equal(await sameDocument(page), true);
  await visible(page, 'product-content').waitFor({ timeout: 3000 });
  await h.screenshot(page, 'outside-links-app-stays');
  assert.deepEqual(requested, []);
  await service.close();

  // last: headless Chromium takes no more input once a tab has asked for "tel:"
  await visible(page, 'product-back').click();
  await visible(page, 'first-page').waitFor({ timeout: 3000 });
  await page.getByTestId('home-hotline').locator('visible=true').click();
  await page.getByText('Kelvora客服热线').waitFor();
  await page.getByText('呼叫', { exact: true }).click();
  await page.waitForFunction(() => document.querySelector('[data-testid="first-page"]') !== null);
  await page.waitForTimeout(500);
  assert.equal(requested.length, 1);
  assert.match(requested[0], /^tel:\S+$/);
  assert.equal(page.url(), appAddress);
  assert.equal(await sameDocument(page), true);
  assert.deepEqual(errors, []);
  await context.close();
});
