import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { drawnPhoto, logInAsConsumer, pickEntry, push, storeEntry, visible } from './helpers.mjs';

const h = harnessForFile();

/** A GET of the stand-in server as the logged-in consumer; gives the reply's data. */
async function apiGet(page, path) {
  const token = await storeEntry(page, 'token#10001');
  const reply = await fetch(`${h.apiOrigin}/api/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  const body = await reply.json();
  assert.equal(body.code, 0, body.msg);
  return body.data;
}

/** Width and height of a JPEG, from its first start-of-frame segment. */
function jpegSize(bytes) {
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no frame in the JPEG');
}

test('apply for an after-sale case with a photo, land on the new case; fill the courier of the agreed case', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsConsumer(page, h.appUrl, { WareCode: 'WH001' });

  const orders = await apiGet(page, 'appOrder/orderList?pageNo=1&pageSize=10&status=0');
  const completed = orders.data.find((o) => o.status === 50 && o.childs.length === 2 && o.childs.every((c) => c.refundId === ''));
  assert.ok(completed, 'the seed has a completed order without after-sale cases');

  // the application
  await push(page, `user/order/service?order_pay_id=${completed.orderPayId}`);
  const application = visible(page, 'order-refund-page');
  await application.waitFor({ timeout: 8000 });
  await visible(page, 'refund-goods-card').waitFor({ timeout: 8000 });
  await page.waitForTimeout(500);
  await h.screenshot(page, 'after-sale-application');

  await application.locator('[role="checkbox"]').nth(1).click();
  await visible(page, 'refund-amounts').waitFor({ timeout: 5000 });
  assert.match(await visible(page, 'refund-pick-fee').innerText(), /上门取件费\s*¥20 待支付/);

  await visible(page, 'refund-reason').click();
  await pickEntry(page, '收到产品损坏');

  // a photo from the gallery, drawn down to the app's picture limits before the upload
  await visible(page, 'refund-photo-add').click();
  const chooser = page.waitForEvent('filechooser');
  await pickEntry(page, '打开相册');
  await (await chooser).setFiles(await drawnPhoto(page, 3000, 4000));
  await visible(page, 'refund-photo').first().waitFor({ timeout: 10000 });
  await visible(page, 'refund-remark').fill('瓶盖松动，酒液渗漏');
  await page.waitForTimeout(500);
  await h.screenshot(page, 'after-sale-application-ticked');
  await application.locator('[data-testid="refund-notes"]').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await h.screenshot(page, 'after-sale-application-bottom');

  await visible(page, 'refund-submit').click();
  const detail = visible(page, 'order-service-detail');
  await detail.waitFor({ timeout: 8000 });
  await application.waitFor({ state: 'detached', timeout: 3000 });
  await visible(page, 'refund-detail-body').waitFor({ timeout: 8000 });
  assert.match(await detail.innerText(), /退货退款-待审核/);
  assert.match(await detail.innerText(), /收到产品损坏/);
  await page.waitForTimeout(500);
  await h.screenshot(page, 'after-sale-case-new');

  const refundId = /售后单号：(\S+)/.exec(await visible(page, 'refund-number').innerText())[1];
  const created = await apiGet(page, `appOrder/refundInfo?refundId=${refundId}`);
  const [photo] = created.refundImgs.split(',');
  const size = jpegSize(Buffer.from(await (await fetch(photo)).arrayBuffer()));
  assert.deepEqual(size, { width: 1080, height: 1440 });

  // the seed's agreed case awaits the return courier
  const afterSale = await apiGet(page, 'appOrder/orderList?pageNo=1&pageSize=10&status=4');
  const agreed = afterSale.data.find((o) => o.refundStatus === 30);
  assert.ok(agreed, 'the seed has a case to send back');
  await push(page, `user/order/service/detail?refund_id=${agreed.refundId}`);
  await visible(page, 'refund-return-address').waitFor({ timeout: 8000 });
  await page.waitForTimeout(500);
  await h.screenshot(page, 'after-sale-case-send-back');

  await visible(page, 'refund-bottom-bar').getByText('填写物流', { exact: true }).click();
  const form = visible(page, 'refund-express-page');
  await form.waitFor({ timeout: 5000 });
  // a 15-character waybill is taken whole; beyond 30 characters the field stops
  await visible(page, 'express-no').fill('SF1234567890123'.repeat(2) + 'X');
  assert.equal(await visible(page, 'express-no').inputValue(), 'SF1234567890123'.repeat(2));
  await visible(page, 'express-no').fill('SF1234567890123');
  assert.equal(await visible(page, 'express-no').inputValue(), 'SF1234567890123');
  await visible(page, 'express-name').fill('顺丰速运');
  await page.waitForTimeout(300);
  await h.screenshot(page, 'after-sale-courier-form');
  await form.getByText('提交', { exact: true }).click();
  await form.waitFor({ state: 'detached', timeout: 5000 });
  await visible(page, 'refund-shipping').waitFor({ timeout: 5000 });
  assert.match(await visible(page, 'refund-shipping').innerText(), /顺丰速运: SF1234567890123/);
  await page.waitForTimeout(400);
  await h.screenshot(page, 'after-sale-case-shipped');

  assert.deepEqual(errors, []);
  await context.close();
});
