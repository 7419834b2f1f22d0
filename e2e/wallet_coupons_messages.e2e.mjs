import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { logInAsConsumer, push, visible } from './helpers.mjs';

const h = harnessForFile();

test('messages, coupons, the wallet and its records open with the seeded data', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsConsumer(page, h.appUrl);

  await push(page, 'user/order/message');
  const messages = visible(page, 'order-message-page');
  await messages.waitFor({ timeout: 8000 });
  await page.waitForTimeout(800);
  await h.screenshot(page, 'order-messages');

  await push(page, 'user/coupons?page_type=0');
  const coupons = visible(page, 'coupons-page');
  await coupons.waitFor({ timeout: 8000 });
  await page.waitForTimeout(800);
  await h.screenshot(page, 'coupons');

  await push(page, 'user/wallet');
  const wallet = visible(page, 'wallet-page');
  await wallet.getByTestId('wallet-balance').waitFor({ timeout: 8000 });
  await page.waitForTimeout(800);
  await h.screenshot(page, 'wallet');
  await wallet.getByTestId('wallet-records').click();
  const records = visible(page, 'wallet-record-page');
  await records.waitFor({ timeout: 8000 });
  await page.waitForTimeout(800);
  await h.screenshot(page, 'wallet-records');

  assert.deepEqual(errors, []);
  await context.close();
});
