import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { logInAsConsumer, push, visible } from './helpers.mjs';

const h = harnessForFile();

/** The centre of an element, where a finger lands whatever lies above it. */
async function centreOf(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The bodies of the requests the app sent to an operation, in order. */
function recordRequests(page, operation) {
  const sent = [];
  page.on('request', (request) => {
    if (request.url().includes(operation)) sent.push(request.postData() ?? request.url());
  });
  return sent;
}

// Taps go to the point, not to an element: a loading layer above the page takes them as a finger's would.
test('three taps on a cart line\'s "+" a quarter of a second apart raise it by three on the server', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsConsumer(page, h.appUrl, { WareCode: 'WH001' });
  await visible(page, 'home-tab-3').click();
  const line = visible(page, 'cart-page').locator('[data-testid^="cart-row-"]').first();
  await line.waitFor({ timeout: 8000 });
  const count = line.getByTestId('stepper-count');
  const before = Number(await count.innerText());
  const sent = recordRequests(page, 'userShopCart/modifyCounts');

  const plus = await centreOf(line.getByTestId('stepper-plus'));
  for (let i = 0; i < 3; i++) {
    await page.mouse.click(plus.x, plus.y);
    await page.waitForTimeout(250);
  }
  await page.waitForFunction(
    ([testId, wanted]) => [...document.querySelectorAll(`[data-testid="${testId}"] [data-testid="stepper-count"]`)].some((e) => e.textContent === wanted),
    [await line.getAttribute('data-testid'), String(before + 3)],
    { timeout: 5000 },
  );
  await page.waitForTimeout(500);
  assert.deepEqual(
    sent.map((body) => JSON.parse(body).counts),
    [before + 1, before + 2, before + 3],
  );
  assert.equal(await count.innerText(), String(before + 3));
  assert.deepEqual(errors, []);
  await context.close();
});

test('a second "去支付" on the order detail while the cashier opens asks for no second cashier order', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsConsumer(page, h.appUrl);
  await push(page, 'user/order?order_tab=1');
  const card = visible(page, 'order-list-1').locator('[data-testid^="order-card-"]').first();
  await card.waitFor({ timeout: 8000 });
  await card.getByTestId('order-state-label').click();
  const detail = visible(page, 'order-detail-page');
  await detail.getByText(/^订单编号：.+/).waitFor({ timeout: 8000 });
  await page.waitForTimeout(500);

  // the cashier stays up a second and is then closed unpaid
  await page.evaluate(() =>
    globalThis.__kelvora.host.answer('LaKalaPay', () => new Promise((resolve) => setTimeout(() => resolve(false), 1000))),
  );
  const cashierOrders = recordRequests(page, 'buildPayUrl');
  const pay = await centreOf(visible(page, 'detail-bottom-bar').getByText('去支付', { exact: true }));
  await page.mouse.click(pay.x, pay.y);
  await page.waitForTimeout(150);
  await page.mouse.click(pay.x, pay.y);
  await page.waitForTimeout(1600);

  assert.equal(cashierOrders.length, 1);
  const cashiers = await page.evaluate(() => globalThis.__kelvora.host.calls.filter((c) => c.method === 'LaKalaPay').length);
  assert.equal(cashiers, 1);
  // once the cashier has ended, the button answers again
  await page.mouse.click(pay.x, pay.y);
  await page.waitForFunction(() => globalThis.__kelvora.host.calls.filter((c) => c.method === 'LaKalaPay').length === 2, null, { timeout: 5000 });
  assert.equal(cashierOrders.length, 2);
  assert.deepEqual(errors, []);
  await context.close();
});
