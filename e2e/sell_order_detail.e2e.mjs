import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { logInAsMerchant, push, visible } from './helpers.mjs';

const h = harnessForFile();

test('the merchant answers an appraised sell order, then pays its fees through the cashier', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsMerchant(page, h.appUrl);
  // the host's cashier opens the address it is given, which completes the payment
  await page.evaluate(() =>
    globalThis.__kelvora.host.answer('LaKalaPay', ({ payUrl }) => fetch(payUrl).then(() => true)),
  );

  await push(page, '/provider/me/sellorderlist');
  const list = visible(page, 'sell-order-list-page');
  await list.getByTestId('sell-order-row').first().waitFor({ timeout: 8000 });
  await page.waitForTimeout(800);
  await h.screenshot(page, 'sell-order-list');

  await list.getByTestId('sell-order-tab-finish').click();
  await list.getByTestId('sell-order-delete').first().waitFor({ timeout: 8000 });
  await page.waitForTimeout(500);
  await h.screenshot(page, 'sell-order-list-finished');
  await list.getByTestId('sell-order-tab-working').click();
  await list.getByTestId('sell-order-delete').first().waitFor({ state: 'detached', timeout: 8000 });

  const awaiting = list.getByTestId('sell-order-row').filter({ hasText: '待确认' }).first();
  await awaiting.click();
  const detail = visible(page, 'sell-order-confirm-page');
  await detail.getByTestId('sell-order-accept').waitFor({ timeout: 8000 });
  await page.waitForTimeout(500);
  await h.screenshot(page, 'sell-order-detail-awaiting');

  const inputs = detail.getByTestId('sell-order-price-input');
  assert.equal(await inputs.count(), 2);
  await inputs.nth(0).fill('1500');
  await inputs.nth(1).fill('900');
  await detail.getByTestId('sell-order-shelve').nth(1).click();
  const picker = visible(page, 'single-picker');
  await picker.getByText('不需要上架').click();
  await picker.getByTestId('picker-confirm').click();
  await picker.waitFor({ state: 'detached', timeout: 5000 });
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(300);
  await h.screenshot(page, 'sell-order-detail-answered');

  await detail.getByTestId('sell-order-accept').click();
  const pay = detail.getByTestId('sell-order-pay');
  await pay.waitFor({ timeout: 8000 });
  assert.equal(await detail.getByTestId('sell-order-accept').count(), 0);
  // reloaded for the amount due: the prices come back as decimals
  await page.waitForFunction(() => document.querySelector('[data-testid="sell-order-price-input"]')?.value === '1500.0', null, { timeout: 8000 });
  assert.equal(await inputs.nth(1).inputValue(), '900.0');
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(800);
  await h.screenshot(page, 'sell-order-detail-accepted');

  await pay.click();
  await page.waitForFunction(() => globalThis.__kelvora.host.calls.some((c) => c.method === 'LaKalaPay'), null, { timeout: 8000 });
  // the host reports the cashier's end itself; the detail reads the paid order
  await pay.waitFor({ state: 'detached', timeout: 8000 });
  await page.waitForTimeout(500);
  await h.screenshot(page, 'sell-order-detail-paid');

  // back on the list the order now reads paid and waiting for the warehouse
  await visible(page, 'app-bar-back').last().click();
  await detail.waitFor({ state: 'detached', timeout: 8000 });
  await list.getByText('支付完成-待入库').first().waitFor({ timeout: 8000 });
  await page.waitForTimeout(300);
  await h.screenshot(page, 'sell-order-list-after-payment');

  assert.deepEqual(errors, []);
  await context.close();
});
