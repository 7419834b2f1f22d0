import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { logInAsConsumer, push, visible } from './helpers.mjs';

const h = harnessForFile();

/** Buys one unit of the goods at once from its detail page. */
async function buyNow(page, goodsId) {
  await push(page, `user/product/info?goods_id=${goodsId}`);
  await visible(page, 'bar-buy-now').waitFor({ timeout: 8000 });
  await page.waitForTimeout(400);
  await visible(page, 'bar-buy-now').click();
  await page.getByText('确认', { exact: true }).last().click({ timeout: 5000 });
}

test('buy now, settle at the default Guangzhou address with a door time and a deposit, pay at the cashier, see the order', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsConsumer(page, h.appUrl, { WareCode: 'WH001' });

  // 1002 is stocked in Guangzhou: a same-city line at the seed consumer's default address.
  await buyNow(page, '1002');
  const settlement = visible(page, 'settlement-page');
  await settlement.waitFor({ timeout: 8000 });
  await visible(page, 'settlement-bottom-bar').waitFor({ timeout: 8000 });
  assert.match(await visible(page, 'settlement-address').innerText(), /广州市/);
  assert.match(await visible(page, 'settlement-same-city').innerText(), /同城配/);
  await page.waitForTimeout(400);
  await h.screenshot(page, 'buy-settlement');

  // a door time: the first slot of the first day offered
  await visible(page, 'settlement-door-time').click();
  await visible(page, 'door-time-picker').waitFor({ timeout: 3000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'buy-door-time-picker');
  await visible(page, 'picker-confirm').click();
  await visible(page, 'door-time-picker').waitFor({ state: 'detached', timeout: 3000 });
  assert.doesNotMatch(await visible(page, 'settlement-door-time').innerText(), /请选择上门时间/);

  // deposit payment, after agreeing to its terms
  await visible(page, 'settlement-deposit').click();
  const terms = page.getByTestId('overlay-dialog-depositPayDialog');
  await terms.getByText('温馨提示').waitFor({ timeout: 3000 });
  await page.waitForTimeout(300);
  await h.screenshot(page, 'buy-deposit-terms');
  await terms.getByText('同意', { exact: true }).click();
  await visible(page, 'settlement-bottom-bar').getByText('支付保证金').waitFor({ timeout: 3000 });
  await page.waitForTimeout(300);
  await h.screenshot(page, 'buy-settlement-deposit');

  // The simulated cashier: opening the address completes the payment.
  await page.evaluate(() => globalThis.__kelvora.host.answer('LaKalaPay', ({ payUrl }) => fetch(payUrl).then(() => true)));
  await visible(page, 'settlement-pay').click();
  await page.waitForFunction(() => globalThis.__kelvora.host.calls.some((c) => c.method === 'LaKalaPay'), null, { timeout: 8000 });
  const [payCall] = await page.evaluate(() => globalThis.__kelvora.host.calls.filter((c) => c.method === 'LaKalaPay'));
  assert.match(payCall.args.payUrl, /\/cashier\//);
  assert.equal(payCall.channel, 'com.vopl.tolvarine/android/channel');
  // The payment reached the cashier page (a second opening changes nothing).
  const cashier = await fetch(payCall.args.payUrl);
  assert.equal(cashier.status, 200);

  // The host reports the cashier's end; the settlement gives way to the new order's detail.
  const detail = page
    .locator('[data-testid="placeholder-title"]:visible:text-is("OrderDetailPage"), [data-testid="order-detail-page"]:visible')
    .first();
  await detail.waitFor({ timeout: 8000 });
  await settlement.waitFor({ state: 'detached', timeout: 3000 });
  const orderArg = visible(page, 'placeholder-arg-orderId');
  if ((await orderArg.count()) > 0) assert.match(await orderArg.last().innerText(), /^orderId: "\d+"$/);
  await page.waitForTimeout(400);
  await h.screenshot(page, 'buy-order-detail');
  assert.deepEqual(errors, []);
  await context.close();
});
