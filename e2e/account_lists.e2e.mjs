import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { logInAsConsumer, push, visible } from './helpers.mjs';

const h = harnessForFile();

test('collections and footprints list the seeded goods; profile completion shows both steps', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsConsumer(page, h.appUrl);

  await push(page, 'user/collect');
  const collect = visible(page, 'collect-page');
  await collect.waitFor({ timeout: 8000 });
  await collect.getByTestId('goods-row').first().waitFor({ timeout: 8000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'collect-list');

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
