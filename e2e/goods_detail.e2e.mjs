import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { logInAsConsumer, push, visible } from './helpers.mjs';

const h = harnessForFile();

/** A seed standard product with seller offers. */
const STANDARD = '1004';

test('the goods detail: price, collect, add to cart, a picked seller price, the share poster saved as a PNG', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsConsumer(page, h.appUrl, { WareCode: 'WH001' });
  await push(page, `user/product/info?goods_id=${STANDARD}`);
  await visible(page, 'product-content').waitFor({ timeout: 10000 });
  await visible(page, 'price-row-1').waitFor({ timeout: 5000 });
  await page.waitForTimeout(800);
  await h.screenshot(page, 'goods-detail');

  // the bar stays at the foot of the window, whatever the content's length
  const bar = await visible(page, 'product-bottom-bar').boundingBox();
  assert.equal(Math.round(bar.y + bar.height), 812);

  await visible(page, 'collect-link').click();
  await visible(page, 'collect-link-on').waitFor({ timeout: 5000 });

  const badge = visible(page, 'cart-badge');
  const before = Number(await badge.innerText());
  await visible(page, 'bar-add-cart').click();
  await page.waitForFunction(
    (n) => [...document.querySelectorAll('[data-testid="cart-badge"]')].some((b) => b.innerText === String(n)),
    before + 1,
    { timeout: 5000 },
  );

  await visible(page, 'price-table-more').click();
  const sheet = page.getByTestId('price-sheet');
  await sheet.waitFor({ timeout: 3000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'goods-detail-price-sheet');
  const offer = (await sheet.getByTestId('price-row-1').innerText()).match(/￥(\S+)/)[1];
  await sheet.getByTestId('price-row-1').click();
  await sheet.waitFor({ state: 'detached', timeout: 3000 });
  assert.equal((await visible(page, 'product-price').innerText()).replace(/\s/g, ''), `￥${offer}`);

  await visible(page, 'product-share').click();
  await page.getByTestId('product-poster').waitFor({ timeout: 3000 });
  assert.equal((await page.getByTestId('poster-price').innerText()).replace(/\s/g, ''), `￥${offer}`);
  await page.waitForTimeout(800);
  await h.screenshot(page, 'goods-detail-poster');
  const download = page.waitForEvent('download', { timeout: 10000 });
  await page.getByTestId('poster-save').click();
  assert.equal((await download).suggestedFilename(), 'kelvora_poster.png');
  await page.getByText('保存成功').waitFor({ timeout: 3000 });
  await page.getByTestId('poster-cancel').click();
  await page.getByTestId('product-poster').waitFor({ state: 'detached', timeout: 3000 });

  assert.deepEqual(errors, []);
  await context.close();
});
