import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { logInAsConsumer, visible } from './helpers.mjs';

const h = harnessForFile();

/** Drags with the mouse from one point to another in small steps, as a hand would. */
async function mouseDrag(page, from, to) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

test('the cart: a ticked line shows its total, a mouse swipe uncovers delete, settling opens the settlement, edit mode empties the cart', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsConsumer(page, h.appUrl, { WareCode: 'WH001' });
  await visible(page, 'home-tab-3').click();
  const cart = visible(page, 'cart-page');
  await cart.waitFor({ timeout: 5000 });
  const lines = cart.locator('[data-testid^="cart-row-"]');
  await lines.first().waitFor({ timeout: 8000 });
  assert.equal(await lines.count(), 2);
  assert.equal(await visible(page, 'cart-badge').innerText(), '2');
  await page.waitForTimeout(500);
  await h.screenshot(page, 'cart');

  await lines.first().locator('[role="checkbox"]').click();
  await page.waitForFunction(() => /^¥[1-9]\d*\.\d+$/.test(document.querySelector('[data-testid="cart-total"]')?.innerText ?? ''), null, { timeout: 5000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'cart-ticked');

  const second = lines.nth(1);
  const box = await second.boundingBox();
  await mouseDrag(page, { x: box.x + box.width - 30, y: box.y + box.height / 2 }, { x: box.x + box.width - 180, y: box.y + box.height / 2 });
  const deleteAction = second.getByTestId('cart-line-delete');
  await page.waitForTimeout(400);
  await h.screenshot(page, 'cart-swiped');
  const action = await deleteAction.boundingBox();
  assert.ok(Math.abs(action.width - box.width / 4) < 2, `the action takes a quarter of the line (${action.width} of ${box.width})`);
  await deleteAction.click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="cart-line-delete"]').length === 1, null, { timeout: 5000 });
  assert.equal(await visible(page, 'cart-badge').innerText(), '1');

  await visible(page, 'cart-settle').click();
  const settlement = visible(page, 'settlement-page');
  await settlement.waitFor({ timeout: 8000 });
  await settlement.getByTestId('app-bar-back').click();
  await settlement.waitFor({ state: 'detached', timeout: 5000 });

  // edit mode: select all, then delete every line after the confirmation
  await visible(page, 'cart-check-all').locator('[role="checkbox"]').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="cart-total"]')?.innerText !== '¥0', null, { timeout: 5000 });
  await visible(page, 'cart-edit').click();
  assert.equal(await visible(page, 'cart-edit').innerText(), '完成');
  await page.waitForTimeout(300);
  await h.screenshot(page, 'cart-editing');
  await visible(page, 'cart-delete').click();
  const confirm = page.getByTestId('overlay-dialog-cartDel');
  await confirm.getByText('确认删除选择购物车商品').waitFor({ timeout: 3000 });
  await page.waitForTimeout(300);
  await h.screenshot(page, 'cart-delete-confirm');
  await confirm.getByText('确认', { exact: true }).click();
  await visible(page, 'cart-empty').waitFor({ timeout: 5000 });
  assert.equal(await visible(page, 'cart-bottom-bar').count(), 0);
  assert.equal(await visible(page, 'cart-badge').count(), 0);
  await page.waitForTimeout(400);
  await h.screenshot(page, 'cart-empty');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the category tree: rows select pages, and the wheel past a page end goes on to the next page', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsConsumer(page, h.appUrl);
  await visible(page, 'home-tab-1').click();
  const tree = visible(page, 'category-page');
  await tree.waitFor({ timeout: 5000 });
  await tree.getByText('酱香型').waitFor({ timeout: 8000 });
  await page.waitForTimeout(600);
  await h.screenshot(page, 'category');

  const selected = () => tree.locator('[role="tab"][aria-selected="true"]').innerText();
  assert.equal(await selected(), '白酒');
  const right = await visible(page, 'category-right').boundingBox();
  await page.mouse.move(right.x + right.width / 2, right.y + right.height / 2);
  // the first page fits its viewport, so a wheel turn down is already past its end
  await page.mouse.wheel(0, 120);
  await tree.getByText('绍兴黄酒').waitFor({ timeout: 3000 });
  assert.equal(await selected(), '黄酒');
  await page.waitForTimeout(400);
  await page.mouse.wheel(0, -120);
  await tree.getByText('酱香型').waitFor({ timeout: 3000 });
  assert.equal(await selected(), '白酒');

  await tree.getByTestId('category-top-2').click();
  assert.equal(await selected(), '收藏纪念');
  await page.waitForTimeout(400);
  await h.screenshot(page, 'category-third');

  await tree.getByText('生肖纪念').click();
  await page.waitForFunction(() => !document.querySelector('[data-testid="category-page"]')?.checkVisibility(), null, { timeout: 5000 });
  assert.deepEqual(errors, []);
  await context.close();
});
