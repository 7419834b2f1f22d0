import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { push, visible } from './helpers.mjs';

const h = harnessForFile();

/** Past the splash page: a first run agrees to the terms and lands on the consumer shell. */
async function startApp(page) {
  await page.goto(h.appUrl);
  await page.getByTestId('app-root').first().waitFor({ timeout: 20000 });
  const agree = page.getByText('同意', { exact: true });
  try {
    await agree.click({ timeout: 8000 });
  } catch {
    // consent given before: the splash page hands over by itself
  }
  await page.waitForTimeout(1800);
}

test('a word typed on the search page shows its goods, and the history offers it when the search is opened again', async () => {
  const { page, context, errors } = await h.newPage();
  await startApp(page);

  await push(page, 'user/search');
  await visible(page, 'search-page').waitFor({ timeout: 5000 });
  await visible(page, 'search-hot-words').getByText('茅乡老酒').waitFor({ timeout: 5000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'search-page');

  const input = visible(page, 'search-input');
  await input.fill('老窖');
  await input.press('Enter');

  const results = visible(page, 'search-result-page');
  await results.waitFor({ timeout: 5000 });
  await visible(page, 'goods-list-item').first().waitFor({ timeout: 5000 });
  assert.equal(await visible(page, 'search-keyword-chip').textContent(), '老窖');
  const names = await visible(page, 'goods-list-item').allTextContents();
  assert.ok(names.length > 0);
  assert.ok(names.every((text) => text.includes('老窖')), names.join(' | '));
  // the search page gave its place to the results
  await page.locator('[data-testid="search-page"]').waitFor({ state: 'detached', timeout: 3000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'search-results');

  await visible(page, 'search-back').click();
  await results.waitFor({ state: 'detached', timeout: 5000 });

  await push(page, 'user/search');
  await visible(page, 'search-page').waitFor({ timeout: 5000 });
  const history = visible(page, 'search-history');
  await history.getByText('老窖', { exact: true }).waitFor({ timeout: 5000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'search-history');

  // a history chip searches its word again
  await history.getByText('老窖', { exact: true }).click();
  await visible(page, 'search-keyword-chip').waitFor({ timeout: 5000 });
  assert.equal(await visible(page, 'search-keyword-chip').textContent(), '老窖');

  assert.deepEqual(errors, []);
  await context.close();
});
