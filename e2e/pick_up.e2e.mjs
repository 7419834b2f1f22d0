import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { logInAsMerchant, push, storeEntry, visible } from './helpers.mjs';

const h = harnessForFile();

/** Asks the stand-in server as the logged-in merchant, the way the app does. */
async function api(page, path) {
  const token = await storeEntry(page, 'token#10002');
  const res = await fetch(`${h.apiOrigin}/api/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()).data;
}

/** A sell order of the merchant with parcels that can still be taken back. */
async function returnableSellNo(page) {
  const goods = await api(page, 'myGoods/getMyGoodsList?pageNo=1&pageSize=20');
  for (const { sellNo } of goods.data) {
    const apply = await api(page, `myGoods/returnApplyList?sellNo=${encodeURIComponent(sellNo)}&deliveryType=1`);
    if ((apply?.list ?? []).length > 0) return sellNo;
  }
  throw new Error('nothing to take back');
}

test('take goods back, pay the pick-up order, then find it in the pick-up list and open its detail', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsMerchant(page, h.appUrl);
  const sellNo = await returnableSellNo(page);

  await push(page, `/provider/me/goodsreturn?sellNo=${encodeURIComponent(sellNo)}`);
  const apply = visible(page, 'goods-return-page');
  await apply.getByTestId('return-parcel').first().waitFor({ timeout: 8000 });
  assert.equal(await apply.getByTestId('return-total').textContent(), '¥0');
  await page.waitForTimeout(600);
  await h.screenshot(page, 'pick-up-apply');

  await apply.getByTestId('return-parcel').first().locator('[role="checkbox"]').click();
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="return-total"]')].some((n) => n.textContent !== '¥0'), null, { timeout: 8000 });
  await apply.getByTestId('return-fee-detail').click();
  const sheet = visible(page, 'return-fee-sheet');
  await sheet.waitFor({ timeout: 5000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'pick-up-fee-sheet');
  await page.mouse.click(187, 120);
  await sheet.waitFor({ state: 'detached', timeout: 5000 });

  // the host's cashier pays by opening the cashier address, then reports its end
  await page.evaluate(() => globalThis.__kelvora.host.answer('LaKalaPay', ({ payUrl }) => fetch(payUrl).then(() => true)));
  await apply.getByTestId('return-submit').click();
  await page.waitForFunction(() => globalThis.__kelvora.host.calls.some((c) => c.method === 'LaKalaPay'), null, { timeout: 8000 });
  await apply.waitFor({ state: 'detached', timeout: 8000 });

  await push(page, '/provider/me/goodsrefund');
  const list = visible(page, 'goods-refund-list-page');
  await list.getByTestId('refund-order').first().waitFor({ timeout: 8000 });
  assert.equal(await list.getByTestId('refund-order-status').first().textContent(), '审核中');
  await page.waitForTimeout(600);
  await h.screenshot(page, 'pick-up-list');

  await list.getByTestId('refund-order').first().click();
  const detail = visible(page, 'goods-refund-detail-page');
  await detail.getByTestId('refund-goods-line').first().waitFor({ timeout: 8000 });
  await page.waitForTimeout(600);
  await h.screenshot(page, 'pick-up-detail');

  assert.deepEqual(errors, []);
  await context.close();
});
