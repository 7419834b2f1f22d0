import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { drawnPhoto, logInAsMerchant, pickEntry, push, visible } from './helpers.mjs';

const h = harnessForFile();

test('fill a sell order with an address, pick-up weight, visit time, a goods line and a photo, and submit it', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsMerchant(page, h.appUrl);

  await push(page, '/provider/me/sellordernew');
  const form = visible(page, 'sell-order-new-page');
  await form.waitFor({ timeout: 8000 });
  await page.waitForTimeout(500);
  await h.screenshot(page, 'sell-order-new-empty');

  // the warehouse finder, from the title link; in a browser no city is located
  await visible(page, 'sell-new-delivery').click();
  await visible(page, 'delivery-page').waitFor({ timeout: 5000 });
  await visible(page, 'delivery-name').getByText('南昌红谷滩收货仓').waitFor({ timeout: 8000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'sell-order-delivery');
  await visible(page, 'delivery-card').click();
  await visible(page, 'delivery-page').waitFor({ state: 'detached', timeout: 5000 });

  // the address from the chooser
  await visible(page, 'sell-new-address').click();
  await visible(page, 'address-row').first().waitFor({ timeout: 8000 });
  await visible(page, 'address-row').first().click();
  await visible(page, 'address-list-page').waitFor({ state: 'detached', timeout: 5000 });
  assert.match(await visible(page, 'sell-new-address').innerText(), /江西省南昌市东湖区/);

  // door pick-up with a quoted weight
  await visible(page, 'sell-new-way').click();
  await pickEntry(page, '上门取货');
  await visible(page, 'sell-new-weight').getByTestId('stepper-plus').click();
  await visible(page, 'sell-new-fee').getByText('预估取件费：¥31.6').waitFor({ timeout: 5000 });

  // the visit time: the first slot offered
  await visible(page, 'sell-new-time').click();
  const times = visible(page, 'door-time-picker');
  await times.waitFor({ timeout: 3000 });
  await page.waitForTimeout(300);
  await times.getByTestId('picker-confirm').click();
  await times.waitFor({ state: 'detached', timeout: 3000 });

  // a goods line from its own form
  await visible(page, 'sell-new-goods-add').click();
  const goods = visible(page, 'goods-add-page');
  await goods.waitFor({ timeout: 5000 });
  await visible(page, 'goods-add-name').fill('飞天茅台 2015');
  await visible(page, 'goods-add-number').fill('2');
  await visible(page, 'goods-add-unit').click();
  await pickEntry(page, '瓶');
  await page.waitForTimeout(300);
  await h.screenshot(page, 'sell-order-goods-line');
  await goods.getByText('添加', { exact: true }).click();
  await goods.waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await visible(page, 'sell-new-goods-line').innerText(), '飞天茅台 2015*2瓶');

  // a photo from the gallery
  await visible(page, 'sell-new-picture-add').click();
  const chooser = page.waitForEvent('filechooser');
  await pickEntry(page, '打开相册');
  await (await chooser).setFiles(await drawnPhoto(page, 600, 800));
  await visible(page, 'sell-new-picture').first().waitFor({ timeout: 10000 });
  await page.waitForTimeout(600);
  await h.screenshot(page, 'sell-order-new-filled');

  await visible(page, 'sell-new-submit').getByText('提交售货单申请').click();
  await form.waitFor({ state: 'detached', timeout: 8000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'sell-order-new-submitted');

  assert.deepEqual(errors, []);
  await context.close();
});
