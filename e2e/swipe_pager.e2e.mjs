import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { logInAsConsumer, logInAsMerchant, push, visible } from './helpers.mjs';

const h = harnessForFile();

/**
 * Scrolls `pager` one page sideways, as a trackpad's sideways swipe does; the browser
 * snaps it to the page. (Chromium's synthetic touch swipes do not move a scroll view.)
 */
async function scrollOnePage(page, pager) {
  // the page slides in when it opens: wait until it stands still
  await page.waitForFunction((el) => el.getBoundingClientRect().x === 0, await pager.elementHandle(), { timeout: 3000 });
  const box = await pager.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
}

/** The titles of the highlighted tabs (the highlighted title is bold). */
async function highlighted(tabs) {
  return tabs.evaluateAll((nodes) => nodes.filter((n) => getComputedStyle(n.firstElementChild).fontWeight === '600').map((n) => n.textContent));
}

test('a sideways scroll of the order centre builds the next list and moves the highlight to its tab', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsConsumer(page, h.appUrl);

  await push(page, 'user/order?order_tab=0');
  const centre = visible(page, 'order-tab-page');
  await visible(page, 'order-list-0').locator('[data-testid^="order-card-"]').first().waitFor({ timeout: 8000 });

  await scrollOnePage(page, visible(page, 'order-pager'));
  await visible(page, 'order-list-1').locator('[data-testid^="order-card-"]').first().waitFor({ timeout: 8000 });
  assert.deepEqual(await highlighted(centre.getByRole('tab')), ['待支付']);
  await page.waitForTimeout(300);
  await h.screenshot(page, 'order-centre-swiped');

  assert.deepEqual(errors, []);
  await context.close();
});

test('a sideways scroll of the merchant goods shows each next tab\'s goods under its title', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsMerchant(page, h.appUrl);

  await push(page, '/provider/me/goodslist');
  const goods = visible(page, 'pd-goods-tab-page');
  await goods.getByTestId('pd-goods-row').first().waitFor({ timeout: 8000 });

  const pager = visible(page, 'pd-goods-pager');
  await scrollOnePage(page, pager);
  await goods.getByTestId('pd-goods-tab-1').getByTestId('pd-goods-list').waitFor({ timeout: 8000 });
  assert.deepEqual(await highlighted(goods.getByRole('tab')), ['待上架']);
  await scrollOnePage(page, pager);
  await goods.getByTestId('pd-goods-tab-2').getByTestId('pd-goods-row').first().waitFor({ timeout: 8000 });
  assert.deepEqual(await highlighted(goods.getByRole('tab')), ['销售中']);
  await page.waitForTimeout(300);
  await h.screenshot(page, 'merchant-goods-swiped');

  assert.deepEqual(errors, []);
  await context.close();
});
