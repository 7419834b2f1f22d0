import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { openWithStore, storeEntry } from './helpers.mjs';

const h = harnessForFile();

/** Pictures inside `selector` that have arrived and been decoded. */
function picturesLoaded(page, selector) {
  return page.waitForFunction((s) => {
    const images = [...document.querySelectorAll(`${s} img`)];
    return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
  }, selector);
}

test('a logged-out visit with consent given reaches the home feed, and scrolling loads more goods', async () => {
  const { page, context, errors } = await h.newPage();
  await openWithStore(page, h.appUrl, { userLicence: 'true' });

  const feed = page.getByTestId('first-page').locator('visible=true');
  await feed.waitFor({ timeout: 20000 });
  await page.getByTestId('home-banner').waitFor({ timeout: 10000 });
  await page.getByTestId('home-goods-card').first().waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('home-city-name').innerText(), '全国');
  assert.match(await page.getByTestId('home-hotline').innerText(), /^Kelvora贵宾服务热线：.+ 尊享服务$/);
  assert.equal(await page.getByTestId('home-new-goods').count(), 6);
  await picturesLoaded(page, '[data-testid="home-banner"]');
  await picturesLoaded(page, '[data-testid="home-new-goods-card"]');
  await page.waitForTimeout(300);
  await h.screenshot(page, 'home-feed');

  const names = () => page.getByTestId('home-goods-card').allInnerTexts();
  const firstNames = await names();
  await page.mouse.move(187, 500);
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(150);
  }
  await page.getByText('没有更多数据了!').or(page.getByText('上拉加载...')).first().waitFor();
  // the seed's 48 goods arrive ten at a time; the grid only mounts what is near the window
  await page.waitForFunction(() => document.body.innerText.includes('珍品'), null, { timeout: 10000 });
  assert.notDeepEqual(await names(), firstNames);
  const mounted = await page.getByTestId('home-goods-card').count();
  assert.ok(mounted < 48, `all 48 goods are loaded but only those near the window are mounted (${mounted})`);
  await page.waitForTimeout(400);
  await h.screenshot(page, 'home-feed-scrolled');

  await page.getByTestId('home-tab-4').click();
  await page.getByTestId('me-page').waitFor();
  await page.getByTestId('home-tab-0').click();
  await feed.waitFor();
  await h.screenshot(page, 'home-feed-back');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the cart tab asks a logged-out user to log in; the hotline dialog shows the number', async () => {
  const { page, context, errors } = await h.newPage();
  await openWithStore(page, h.appUrl, { userLicence: 'true' });
  await page.getByTestId('first-page').locator('visible=true').waitFor({ timeout: 20000 });

  await page.getByTestId('home-tab-3').click();
  await page.getByText('请选择您的身份').waitFor();
  await page.waitForTimeout(400);
  await h.screenshot(page, 'home-cart-login-gate');
  await page.getByTestId('login-choose-close').click();
  await page.getByText('请选择您的身份').waitFor({ state: 'detached' });

  await page.getByTestId('home-hotline').click();
  await page.getByText('Kelvora客服热线').waitFor();
  await page.waitForTimeout(400);
  await h.screenshot(page, 'home-hotline-dialog');
  await page.getByText('取消', { exact: true }).click();
  await page.getByText('Kelvora客服热线').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
  await context.close();
});

test('with the position allowed the home feed names the city the location service names there', async () => {
  const { page, context, errors } = await h.newPage();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 39.9087, longitude: 116.3975 });
  const geocodings = [];
  page.on('request', (request) => request.url().includes('/reverse_geocoding/v3/') && geocodings.push(new URL(request.url())));
  await openWithStore(page, h.appUrl, { userLicence: 'true' });
  await page.getByTestId('first-page').locator('visible=true').waitFor({ timeout: 20000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="home-city-name"]')?.textContent === '北京市', null, {
    timeout: 20000,
  });
  // a browser reaches the service as script, the form it allows across origins
  assert.equal(geocodings.length, 1);
  assert.match(geocodings[0].searchParams.get('callback'), /^[A-Za-z_$][\w$]*$/);
  assert.equal(geocodings[0].searchParams.get('coordtype'), 'bd09ll');
  assert.equal(await storeEntry(page, 'LastCity'), '北京市');
  await h.screenshot(page, 'home-feed-located');
  assert.deepEqual(errors, []);
  await context.close();
});
