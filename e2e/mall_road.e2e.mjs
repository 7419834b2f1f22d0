import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { logInAsConsumer, visible } from './helpers.mjs';

const h = harnessForFile();

test('from the home feed through a goods detail to a filled cart', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsConsumer(page, h.appUrl);

  // the home feed's first goods card
  const card = visible(page, 'home-goods-card').first();
  await card.waitFor({ timeout: 10000 });
  // the card's first text line is the goods name (price and counts follow it)
  const name = (await card.innerText()).split('\n').map((line) => line.trim()).find((line) => line !== '');
  assert.ok(name, 'the card shows a goods name');
  await card.getByTestId('home-goods-picture').click();

  // its detail: add it to the cart, the badge counts it
  await visible(page, 'product-content').waitFor({ timeout: 10000 });
  const badge = visible(page, 'cart-badge');
  await badge.waitFor({ timeout: 5000 });
  const before = Number(await badge.innerText());
  await visible(page, 'bar-add-cart').click();
  await page.waitForFunction(
    (n) => [...document.querySelectorAll('[data-testid="cart-badge"]')].some((b) => Number(b.innerText) > n),
    before,
    { timeout: 5000 },
  );
  await visible(page, 'product-back').click();

  // the cart tab shows the goods among its lines
  await visible(page, 'home-tab-3').click();
  await visible(page, 'cart-bottom-bar').waitFor({ timeout: 5000 });
  await page.locator('[data-testid^="cart-line-"]:visible').filter({ hasText: name }).first().waitFor({ timeout: 5000 });
  await page.waitForTimeout(300);
  await h.screenshot(page, 'mall-road-cart');

  assert.deepEqual(errors, []);
  await context.close();
});
