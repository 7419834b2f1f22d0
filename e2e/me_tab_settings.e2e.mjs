import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { logInAsConsumer, visible } from './helpers.mjs';

const h = harnessForFile();

test('the me tab, its settings and the password page; log-out lands on the tab as a guest', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsConsumer(page, h.appUrl);

  await visible(page, 'home-tab-4').click();
  const me = visible(page, 'me-page');
  await me.waitFor({ timeout: 8000 });
  await me.getByText('我的设置', { exact: true }).waitFor({ timeout: 8000 });
  await page.waitForTimeout(600);
  await h.screenshot(page, 'me-tab');
  assert.notEqual(await me.getByTestId('me-name').textContent(), '登录/注册');

  await me.getByText('我的设置', { exact: true }).click();
  const settings = visible(page, 'settings-page');
  await settings.waitFor({ timeout: 8000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'settings');

  await settings.getByText('设置密码', { exact: true }).click();
  const pwd = visible(page, 'set-password-page');
  await pwd.waitFor({ timeout: 8000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'set-password');
  await pwd.getByLabel('返回').click();
  await pwd.waitFor({ state: 'detached', timeout: 8000 });

  await visible(page, 'settings-logout').click();
  await settings.waitFor({ state: 'detached', timeout: 8000 });
  await visible(page, 'me-page').getByText('登录/注册', { exact: true }).waitFor({ timeout: 8000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'me-tab-guest');
  assert.deepEqual(errors, []);
  await context.close();
});
