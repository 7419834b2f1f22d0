import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { logInAsConsumer, logInAsMerchant, pickEntry, push, visible } from './helpers.mjs';

const h = harnessForFile();

/** The text field under a field's floating label. */
function fieldOf(screen, label) {
  return screen.getByText(label, { exact: true }).locator('xpath=following-sibling::input');
}

test('profile completion: a tap on "性别", "出生日期" and "企业类型" opens its picker and fills the field', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsConsumer(page, h.appUrl);

  await push(page, '/info/first');
  const first = visible(page, 'perfect-info-first-page');
  await first.waitFor({ timeout: 8000 });
  await fieldOf(first, '性别').click();
  await page.waitForTimeout(300);
  await h.screenshot(page, 'profile-sex-picker');
  await pickEntry(page, '女');
  assert.equal(await fieldOf(first, '性别').inputValue(), '女');

  await fieldOf(first, '出生日期').click();
  const birthday = visible(page, 'birthday-picker');
  await birthday.waitFor({ timeout: 3000 });
  await birthday.getByTestId('picker-confirm').click();
  await birthday.waitFor({ state: 'detached', timeout: 3000 });
  assert.equal(await fieldOf(first, '出生日期').inputValue(), '2000-1-1');
  await h.screenshot(page, 'profile-first-filled');

  await push(page, '/info/second');
  const second = visible(page, 'perfect-info-second-page');
  await second.waitFor({ timeout: 8000 });
  await fieldOf(second, '企业类型').click();
  await pickEntry(page, '企业');
  assert.equal(await fieldOf(second, '企业类型').inputValue(), '企业');

  assert.deepEqual(errors, []);
  await context.close();
});

test('merchant information form: "入驻类型" and "选择结算方式" open their pickers', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsMerchant(page, h.appUrl);

  await push(page, '/provider/user/perfect/info');
  const form = visible(page, 'perfect-pd-info-page');
  await form.getByTestId('pd-info-submit').waitFor({ timeout: 8000 });
  await fieldOf(form, '入驻类型').click();
  await page.waitForTimeout(300);
  await h.screenshot(page, 'merchant-entry-type-picker');
  await pickEntry(page, '个人卖家');
  assert.equal(await fieldOf(form, '入驻类型').inputValue(), '个人卖家');

  // a private seller settles privately only
  await fieldOf(form, '选择结算方式').click();
  const sheet = visible(page, 'single-picker');
  await sheet.waitFor({ timeout: 3000 });
  assert.equal(await sheet.getByText('对公结算', { exact: true }).count(), 0);
  await pickEntry(page, '对私结算');
  assert.equal(await fieldOf(form, '选择结算方式').inputValue(), '对私结算');

  assert.deepEqual(errors, []);
  await context.close();
});
