import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { logInAsMerchant, visible } from './helpers.mjs';

const h = harnessForFile();

test('the merchant lands on the message centre, sees the me tab and opens a message category', async () => {
  const { page, errors } = await h.newPage();
  await logInAsMerchant(page, h.appUrl);

  const centre = visible(page, 'pd-message-page');
  await centre.waitFor({ timeout: 10000 });
  await centre.getByTestId('message-category-5').waitFor({ timeout: 8000 });
  assert.equal(await centre.locator('[data-testid^="message-category-"]').count(), 5);
  await page.waitForTimeout(600);
  await h.screenshot(page, 'merchant-message-centre');

  await visible(page, 'pd-tab-2').click();
  const me = visible(page, 'pd-me-page');
  await me.waitFor({ timeout: 8000 });
  await me.getByText('编号:SP20210001').waitFor({ timeout: 8000 });
  await me.getByText('已认证').waitFor({ timeout: 8000 });
  await page.waitForTimeout(600);
  await h.screenshot(page, 'merchant-me-tab');

  await visible(page, 'pd-tab-0').click();
  await centre.waitFor({ timeout: 8000 });
  await centre.getByTestId('message-category-5').click();
  const detail = visible(page, 'pd-message-detail-page');
  await detail.waitFor({ timeout: 8000 });
  await detail.getByTestId('pd-message-item').first().waitFor({ timeout: 8000 });
  assert.equal(await detail.getByTestId('pd-message-link').first().textContent(), '确定');
  await page.waitForTimeout(600);
  await h.screenshot(page, 'merchant-message-category');

  // the system notice's link closes the page, back on the centre
  await detail.getByTestId('pd-message-item').first().click();
  await centre.waitFor({ timeout: 8000 });
  assert.deepEqual(errors, []);
});
