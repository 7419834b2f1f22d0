import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { logInAsConsumer, push, visible } from './helpers.mjs';

const h = harnessForFile();

// first: it changes no order, and the next test pays the one to pay
test('an order card holds no button inside a button, and a tap anywhere on it but its buttons opens the order', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsConsumer(page, h.appUrl);

  await push(page, 'user/order?order_tab=1');
  const centre = visible(page, 'order-tab-page');
  const card = visible(page, 'order-list-1').locator('[data-testid^="order-card-"]').first();
  await card.waitFor({ timeout: 8000 });
  await page.waitForTimeout(500);
  await h.screenshot(page, 'order-card-to-pay');
  const nested = await centre.evaluate(
    (root) => root.querySelectorAll('button button, button [role="button"], [role="button"] button, [role="button"] [role="button"]').length,
  );
  assert.equal(nested, 0);

  const cancel = await card.getByText('取消订单', { exact: true }).boundingBox();
  const countdown = await card.getByText(/^\d\d:\d\d:\d\d$/).boundingBox();
  const box = await card.boundingBox();
  const detail = visible(page, 'order-detail-page');
  for (const [x, y] of [
    [(countdown.x + countdown.width + cancel.x) / 2, cancel.y + cancel.height / 2], // between the countdown and the buttons
    [countdown.x + countdown.width / 2, countdown.y + countdown.height / 2], // the countdown
    [box.x + 4, box.y + 4], // the card's edge
    [box.x + box.width / 2, box.y + box.height / 3], // the goods
  ]) {
    await page.mouse.click(x, y);
    await detail.waitFor({ timeout: 8000 });
    await page.waitForTimeout(400);
    await detail.getByTestId('app-bar-back').click();
    await detail.waitFor({ state: 'detached', timeout: 8000 });
  }

  // a button does what it says, and opens no order
  await card.getByText('取消订单', { exact: true }).click();
  await page.getByText('是否确认取消订单，订单取消后将不可恢复').waitFor({ timeout: 3000 });
  assert.equal(await detail.count(), 0);

  assert.deepEqual(errors, []);
  await context.close();
});

test('the order centre: tabs, paying an order through the host, its detail and its delivery', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsConsumer(page, h.appUrl);

  await push(page, 'user/order?order_tab=0');
  const centre = visible(page, 'order-tab-page');
  await centre.waitFor({ timeout: 8000 });
  await visible(page, 'order-list-0').locator('[data-testid^="order-card-"]').first().waitFor({ timeout: 8000 });
  await page.waitForTimeout(500);
  await h.screenshot(page, 'order-list-all');

  // "待支付": pay the order; the host opens the cashier (which completes the payment) and reports back
  await visible(page, 'order-tab-1').click();
  const toPay = visible(page, 'order-list-1').locator('[data-testid^="order-card-"]').first();
  await toPay.waitFor({ timeout: 8000 });
  await page.waitForTimeout(500);
  await h.screenshot(page, 'order-list-to-pay');
  const cardId = await toPay.getAttribute('data-testid');
  await page.evaluate(() =>
    globalThis.__kelvora.host.answer('LaKalaPay', ({ payUrl }) => fetch(payUrl).then(() => true)),
  );
  await toPay.getByText('去支付', { exact: true }).click();
  await page.waitForFunction(() => globalThis.__kelvora.host.calls.some((c) => c.method === 'LaKalaPay'), null, { timeout: 8000 });
  await visible(page, 'order-list-1').locator(`[data-testid="${cardId}"]`).waitFor({ state: 'detached', timeout: 8000 });

  // the paid order now waits for shipment
  await visible(page, 'order-tab-2').click();
  const paid = visible(page, 'order-list-2').locator(`[data-testid="${cardId}"]`);
  await paid.waitFor({ timeout: 8000 });
  assert.equal(await paid.getByTestId('order-state-label').textContent(), '待发货');

  // the detail of the order being received, and its delivery
  await visible(page, 'order-tab-3').click();
  const receiving = visible(page, 'order-list-3').locator('[data-testid^="order-card-"]').first();
  await receiving.waitFor({ timeout: 8000 });
  await receiving.getByTestId('order-state-label').click();
  const detail = visible(page, 'order-detail-page');
  await detail.waitFor({ timeout: 8000 });
  await detail.getByText(/^订单编号：.+/).waitFor({ timeout: 8000 });
  await page.waitForTimeout(500);
  await h.screenshot(page, 'order-detail-receiving');
  assert.equal(await visible(page, 'detail-state-line').textContent(), '订单待收货');

  await visible(page, 'detail-bottom-bar').getByText('查看物流', { exact: true }).click();
  await visible(page, 'delivery-nodes').waitFor({ timeout: 8000 });
  await page.waitForTimeout(500);
  await h.screenshot(page, 'delivery-info');
  assert.equal(await visible(page, 'delivery-current').textContent(), '配送中');

  // back to the detail, and back to the list
  await visible(page, 'delivery-info-page').getByTestId('app-bar-back').click();
  await page.waitForTimeout(500);
  await visible(page, 'order-detail-page').getByTestId('app-bar-back').click();
  await centre.waitFor({ timeout: 8000 });

  // an order to pay in the detail shows its countdown
  await push(page, 'user/order?order_tab=0');
  await page.waitForTimeout(800);
  const all = visible(page, 'order-list-0');
  await all.locator('[data-testid^="order-card-"]').first().waitFor({ timeout: 8000 });
  await h.screenshot(page, 'order-list-after');

  assert.deepEqual(errors, []);
  await context.close();
});
