import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { logInAsConsumer, push, visible } from './helpers.mjs';

const h = harnessForFile();

test('the address list: adding an address through the form and choosing one for the opener', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsConsumer(page, h.appUrl);

  await push(page, 'user/address/list?page_type=1');
  const list = visible(page, 'address-list-page');
  await list.waitFor({ timeout: 8000 });
  await list.getByTestId('address-row').first().waitFor({ timeout: 8000 });
  const before = await list.getByTestId('address-row').count();
  await page.waitForTimeout(400);
  await h.screenshot(page, 'address-list');

  await list.getByText('+ 添加收货地址', { exact: true }).click();
  const form = visible(page, 'address-page');
  await form.waitFor({ timeout: 8000 });
  await form.getByPlaceholder('请输入收货人姓名').fill('李四');
  await form.getByPlaceholder('请输入手机号码').fill('13912345678');
  await form.getByPlaceholder('请输入街道门牌、楼栋房号等信息').fill('天河路 1 号');
  await form.getByTestId('address-region').click();
  await visible(page, 'picker-confirm').waitFor({ timeout: 5000 });
  await page.waitForTimeout(400);
  await visible(page, 'picker-confirm').click();
  await form.getByTestId('address-default-switch').click();
  await page.waitForTimeout(400);
  await h.screenshot(page, 'address-form');
  await form.getByText('保存', { exact: true }).click();
  await form.waitFor({ state: 'detached', timeout: 8000 });
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="address-row"]').length === n + 1, before, { timeout: 8000 });

  // a row tapped in choose mode closes the chooser
  await push(page, 'user/address/list?page_type=2');
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="address-list-page"]').length === 2, null, { timeout: 8000 });
  await page.waitForTimeout(500);
  await visible(page, 'address-list-page').getByTestId('address-row').first().click();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="address-list-page"]').length === 1, null, { timeout: 8000 });
  assert.deepEqual(errors, []);
  await context.close();
});
