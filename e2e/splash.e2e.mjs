import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startHarness } from './harness.mjs';

let h;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

test('a first run shows the splash, asks for consent, and a second run shows the advert with its skip button', async () => {
  const { page, context, errors } = await h.newPage();
  await page.goto(h.appUrl);
  await page.getByTestId('splash-page').waitFor({ timeout: 20000 });
  await page.getByText('品质保障 高端奢藏').waitFor();
  await h.screenshot(page, 'splash-first-run');
  assert.equal(await page.getByTestId('splash-skip').count(), 0, 'no skip button before consent');
  assert.equal(await page.getByTestId('splash-ad').count(), 0, 'no advert before consent');

  // the consent dialog follows the fourth tick
  await page.getByText('温馨提示').waitFor({ timeout: 8000 });
  await page.getByText('《用户服务条款》').first().waitFor();
  await page.waitForTimeout(400); // the dialog's scale-in
  await h.screenshot(page, 'splash-consent');
  await page.getByText('同意', { exact: true }).click();
  await page.locator('[data-testid="home-bottom-bar"]:visible').waitFor({ timeout: 5000 });
  await h.screenshot(page, 'splash-consumer-shell');

  // the next start of the app remembers the consent
  await page.reload();
  await page.getByTestId('splash-skip').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('splash-skip').innerText(), '跳过 3');
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="splash-ad"] img');
    return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
  });
  await h.screenshot(page, 'splash-advert');
  await page.getByTestId('splash-skip').click();
  await page.locator('[data-testid="home-bottom-bar"]:visible').waitFor({ timeout: 5000 });
  assert.equal(await page.getByText('温馨提示').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the terms open in the web view above the consent dialog, whose page can open a goods detail', async () => {
  const { page, context, errors } = await h.newPage();
  await page.goto(h.appUrl);
  await page.getByText('温馨提示').waitFor({ timeout: 25000 });
  await page.getByText('《用户服务条款》').first().click();

  const web = page.getByTestId('default-web-view').locator('visible=true');
  await web.waitFor({ timeout: 5000 });
  await web.getByText('用户服务条款').waitFor();
  const frame = page.frameLocator('[data-testid="webview-frame"]');
  await frame.locator('#t').filter({ hasText: '用户协议' }).waitFor({ timeout: 10000 });
  // the loading layer closes when the page has loaded; the dialog waits beneath the page
  await page.getByTestId('overlay-loading-mask').waitFor({ state: 'detached', timeout: 5000 });
  await h.screenshot(page, 'web-view-terms');

  // a message from the app's own window is not the page's and is ignored
  await page.evaluate(() => window.postMessage({ channel: 'GoodsClick', message: 'forged' }, '*'));
  const webFrame = page.frames().find((f) => f.url().includes('/h5/'));
  assert.ok(webFrame, 'the web page is framed');
  await webFrame.evaluate(() => window.parent.postMessage({ channel: 'GoodsClick', message: '1001' }, '*'));
  await page.locator('[data-testid="product-page"]:visible').waitFor({ timeout: 5000 });
  await page.locator('[data-testid="product-price"]:visible').waitFor({ timeout: 5000 });
  await page.waitForTimeout(400); // the goods page's slide in
  await h.screenshot(page, 'web-view-goods-click');

  await page.locator('[data-testid="product-back"]:visible').click();
  await web.waitFor();
  await page.getByTestId('app-bar-back').locator('visible=true').click();
  await page.getByText('温馨提示').waitFor({ state: 'visible', timeout: 5000 });
  await page.waitForTimeout(400); // the web view's slide out
  await h.screenshot(page, 'consent-after-terms');
  assert.deepEqual(errors, []);
  await context.close();
});

test('a tab the app may not close asks again after "不同意并退出", and agreeing still opens the mall', async () => {
  const { page, context, errors } = await h.newPage();
  await page.goto(h.appUrl);
  await page.getByText('温馨提示').waitFor({ timeout: 25000 });
  await page.getByText('不同意', { exact: true }).click();
  await page.getByText('不同意并退出', { exact: true }).click({ timeout: 5000 });
  await page.getByText('隐私协议提示').waitFor({ state: 'detached', timeout: 3000 });
  await page.getByText('隐私协议提示').waitFor({ timeout: 3000 });
  await page.waitForTimeout(400); // the dialog's scale-in
  await h.screenshot(page, 'splash-consent-asked-again');
  assert.equal(await page.evaluate(() => globalThis.__kelvora.store.get('userLicence')), undefined);
  await page.getByText('同意并继续', { exact: true }).click();
  await page.locator('[data-testid="home-bottom-bar"]:visible').waitFor({ timeout: 5000 });
  assert.deepEqual(errors, []);
  await context.close();
});
