import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { logInAsMerchant, push, visible } from './helpers.mjs';

const h = harnessForFile();

/** The parcel row of the goods detail whose name contains `name`. */
function parcelRow(detail, name) {
  return detail.getByTestId('pd-parcel-row').filter({ hasText: name });
}

test('goods list, a goods detail with a paid shelving, and a price change', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsMerchant(page, h.appUrl);
  // the host's cashier opens the address it is given, which completes the payment
  await page.evaluate(() =>
    globalThis.__kelvora.host.answer('LaKalaPay', ({ payUrl }) => fetch(payUrl).then(() => true)),
  );

  await push(page, '/provider/me/goodslist');
  const goods = visible(page, 'pd-goods-tab-page');
  await goods.waitFor({ timeout: 8000 });
  await goods.getByTestId('pd-goods-row').first().waitFor({ timeout: 8000 });
  await page.waitForTimeout(500);
  await h.screenshot(page, 'merchant-goods-list');

  await goods.getByTestId('pd-goods-row').filter({ hasText: '销售中' }).first().click();
  const detail = visible(page, 'pd-goods-detail-page');
  await detail.waitFor({ timeout: 8000 });
  await detail.getByTestId('pd-parcel-row').nth(2).waitFor({ timeout: 8000 });
  await page.waitForTimeout(500);
  await h.screenshot(page, 'merchant-goods-detail');

  // no free shelving left: putting it on asks for the fee, paid through the cashier
  const zodiac = parcelRow(detail, '生肖纪念酒');
  await zodiac.getByTestId('pd-parcel-shelve').click();
  await page.getByText('上架提示').waitFor({ timeout: 8000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'merchant-goods-shelving-fee');
  await page.getByText('确认支付').click();
  // the host reports the cashier's end itself; the detail reads the shelved parcel
  await page.waitForFunction(() => globalThis.__kelvora.host.calls.some((c) => c.method === 'LaKalaPay'), null, { timeout: 8000 });
  await zodiac.getByText('已上架').waitFor({ timeout: 8000 });

  await visible(page, 'pd-goods-batch-on').click();
  await detail.getByTestId('pd-parcel-check').first().waitFor({ timeout: 4000 });
  await page.waitForTimeout(300);
  await h.screenshot(page, 'merchant-goods-check-mode');
  await visible(page, 'pd-goods-done').click();

  await parcelRow(detail, '陈年黄酒').getByTestId('pd-parcel-price').click();
  const price = visible(page, 'pd-goods-price-change-page');
  await price.waitFor({ timeout: 8000 });
  await price.getByTestId('pd-price-row').nth(1).waitFor({ timeout: 8000 });
  // typed as a hand would: a tap on the field, then the keys
  const field = price.getByTestId('pd-price-input').first();
  await field.click();
  await field.press('End');
  for (let i = 0; i < 3; i++) await field.press('Backspace');
  await page.keyboard.type('1000');
  assert.equal(await field.inputValue(), '1000');
  await page.waitForTimeout(400);
  await h.screenshot(page, 'merchant-goods-price-change');
  await price.getByTestId('pd-price-confirm').click();
  await price.waitFor({ state: 'detached', timeout: 8000 });
  await parcelRow(detail, '陈年黄酒').getByText('¥970.0～¥1000.0').waitFor({ timeout: 8000 });
  await page.waitForTimeout(500);
  await h.screenshot(page, 'merchant-goods-detail-after');

  assert.deepEqual(errors, []);
  await context.close();
});
