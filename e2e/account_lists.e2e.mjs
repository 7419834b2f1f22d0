import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { logInAsConsumer, push, visible } from './helpers.mjs';

const h = harnessForFile();

/** Drags with the mouse from one point to another in small steps, as a hand would. */
async function mouseDrag(page, from, to) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

test('collections and footprints list the seeded goods; profile completion shows both steps', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsConsumer(page, h.appUrl);

  await push(page, 'user/collect');
  const collect = visible(page, 'collect-page');
  await collect.waitFor({ timeout: 8000 });
  await collect.getByTestId('goods-row').first().waitFor({ timeout: 8000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'collect-list');

  // a swiped row uncovers "删除", which removes it
  const before = await collect.getByTestId('goods-row').count();
  const box = await collect.getByTestId('goods-row').first().boundingBox();
  const y = box.y + box.height / 2;
  await mouseDrag(page, { x: box.x + box.width - 30, y }, { x: box.x + box.width - 180, y });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'collect-swiped');
  await collect.getByTestId('goods-row').first().getByTestId('cart-line-delete').click();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="collect-page"] [data-testid="goods-row"]').length === n - 1,
    before,
    { timeout: 8000 },
  );

  // a tap on a row opens its goods
  await collect.getByTestId('goods-row').first().click();
  const product = visible(page, 'product-page');
  await product.waitFor({ timeout: 8000 });

  await push(page, 'user/browse/record');
  const record = visible(page, 'browse-record-page');
  await record.waitFor({ timeout: 8000 });
  await page.waitForTimeout(800);
  await h.screenshot(page, 'browse-record-list');

  await push(page, '/info/first');
  await visible(page, 'perfect-info-first-page').waitFor({ timeout: 8000 });
  await page.waitForTimeout(800);
  await h.screenshot(page, 'perfect-info-first');

  await visible(page, 'profile-skip').click();
  await visible(page, 'perfect-info-second-page').waitFor({ timeout: 8000 });
  await page.waitForTimeout(800);
  await h.screenshot(page, 'perfect-info-second');

  assert.deepEqual(errors, []);
  await context.close();
});
