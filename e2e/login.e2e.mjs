import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { consumerShell, push, storeEntry, visible } from './helpers.mjs';

const h = harnessForFile();

/** Starts the app and lets the first run's consent hand over, as a new user would. */
async function startApp() {
  const opened = await h.newPage();
  const { page } = opened;
  await page.goto(h.appUrl);
  await page.getByTestId('app-root').first().waitFor({ timeout: 20000 });
  const agree = page.getByText('同意', { exact: true });
  if ((await page.getByTestId('splash-page').count()) > 0) {
    await agree.click({ timeout: 10000 });
    await page.waitForTimeout(1800);
  }
  return opened;
}

test('an SMS-code login: the agreement, the code and its countdown, then the consumer shell with the user stored', async () => {
  const { page, context, errors } = await startApp();
  await push(page, '/login?providerLogin=0&pwdModel=0');
  const login = visible(page, 'login-page');
  await login.waitFor({ timeout: 5000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'login-page');

  const button = visible(page, 'login-register-button');
  assert.equal(await button.getAttribute('aria-disabled'), 'true');

  await visible(page, 'login-phone').fill('13800000001');
  await visible(page, 'sms-code-button').click();
  await visible(page, 'sms-code-button').filter({ hasText: /已发送\(\d+s\)/ }).waitFor({ timeout: 5000 });
  await visible(page, 'login-second').fill('123456');
  assert.equal(await visible(page, 'login-second').getAttribute('type'), 'password');
  await login.locator('[role="checkbox"]').click();
  assert.notEqual(await button.getAttribute('aria-disabled'), 'true');
  await h.screenshot(page, 'login-filled');

  await button.click();
  await consumerShell(page).waitFor({ timeout: 8000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'login-home');
  assert.equal(await login.count(), 0);

  const user = JSON.parse(await storeEntry(page, 'UserData'));
  assert.equal(user.userId, '10001');
  assert.equal(user.phone, '13800000001');
  assert.ok((await storeEntry(page, 'token#10001')).length > 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('Alipay on an account nobody holds: the phone binding, then profile completion for the new user', async () => {
  const { page, context, errors } = await startApp();
  await push(page, '/login?providerLogin=0&pwdModel=0');
  const login = visible(page, 'login-page');
  await login.waitFor({ timeout: 5000 });

  // Unticked, the Alipay button only asks for the agreement.
  await visible(page, 'login-alipay').click();
  await page.getByText('请先同意用户协议').first().waitFor({ timeout: 3000 });
  await login.locator('[role="checkbox"]').click();
  await visible(page, 'login-alipay').click();

  const bind = visible(page, 'login-bind-page');
  await bind.waitFor({ timeout: 8000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'login-bind-page');
  const calls = await page.evaluate(() => globalThis.__kelvora.host.calls.map((c) => `${c.channel}.${c.method}`));
  assert.deepEqual(calls, ['alipay_auth.auth']);

  await visible(page, 'bind-phone').fill('13800000009');
  await bind.getByTestId('sms-code-button').click();
  await bind.getByText(/已发送\(\d+s\)/).waitFor({ timeout: 5000 });
  await visible(page, 'bind-code').fill('123456');
  await h.screenshot(page, 'login-bind-filled');
  await bind.getByTestId('login-register-button').click();

  await page
    .locator('[data-testid="placeholder-title"]:visible:text-is("PerfectInfoFirstPage"), [data-testid="perfect-info-first-page"]:visible')
    .first()
    .waitFor({ timeout: 8000 });
  const user = JSON.parse(await storeEntry(page, 'UserData'));
  assert.equal(user.phone, '13800000009');
  assert.equal(user.isSupplier, 1);
  assert.deepEqual(errors, []);
  await context.close();
});
