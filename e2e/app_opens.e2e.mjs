import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';

const h = harnessForFile();

test('the app opens and renders without an error in the page console', async () => {
  const { page, context, errors } = await h.newPage();
  await page.goto(h.appUrl);
  await page.getByTestId('app-root').first().waitFor({ timeout: 20000 });
  await h.screenshot(page, 'app-opens');
  assert.deepEqual(errors, []);
  await context.close();
});
