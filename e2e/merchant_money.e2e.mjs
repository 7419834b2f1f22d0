import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { logInAsMerchant, push, visible } from './helpers.mjs';

const h = harnessForFile();

test('the loan account with its loans and repayment, the money account with its records', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsMerchant(page, h.appUrl);

  await push(page, '/provider/me/loanaccount');
  const loans = visible(page, 'pd-me-loan-account-page');
  await loans.waitFor({ timeout: 8000 });
  await loans.getByTestId('pd-loan-settle-time').waitFor({ timeout: 8000 });
  await page.waitForTimeout(500);
  await h.screenshot(page, 'loan-account');

  await loans.getByTestId('pd-loan-repay').click();
  const chooser = visible(page, 'pd-me-loan-detail-page');
  await chooser.waitFor({ timeout: 8000 });
  await chooser.getByTestId('loan-record-row').first().waitFor({ timeout: 8000 });
  await page.waitForTimeout(500);
  await h.screenshot(page, 'loan-records-chooser');
  assert.ok((await chooser.getByText('已结清').count()) >= 1, 'the settled loan carries its tag');

  // the repayable loan is the one without a tag
  const rows = chooser.getByTestId('loan-record-row');
  const count = await rows.count();
  let open = -1;
  for (let i = 0; i < count; i++) if ((await rows.nth(i).getByTestId('loan-record-tag').innerText()) === '') open = i;
  assert.ok(open >= 0, 'an open loan');
  await rows.nth(open).click();
  const repayment = visible(page, 'repayment-page');
  await repayment.waitFor({ timeout: 8000 });
  await repayment.getByTestId('repayment-amount').waitFor({ timeout: 8000 });
  await repayment.getByTestId('repayment-amount').fill('100');
  await page.waitForTimeout(500);
  await h.screenshot(page, 'repayment');
  await repayment.getByTestId('repayment-confirm').click();
  await repayment.waitFor({ state: 'detached', timeout: 8000 });
  await loans.waitFor({ timeout: 8000 });
  await page.waitForTimeout(500);
  await h.screenshot(page, 'loan-account-after-repayment');

  await push(page, '/provider/me/account');
  const account = visible(page, 'pd-me-account-page');
  await account.waitFor({ timeout: 8000 });
  await page.waitForFunction(
    () => /^含不可用金额¥300(\.0)?元$/.test(document.querySelector('[data-testid="pd-me-account-page"] [data-testid="pd-account-frozen"]')?.textContent ?? ''),
    null,
    { timeout: 8000 },
  );
  await page.waitForTimeout(500);
  await h.screenshot(page, 'money-account');

  await account.getByTestId('pd-account-records').click();
  const records = visible(page, 'pd-charge-detail-page');
  await records.waitFor({ timeout: 8000 });
  await records.getByTestId('wallet-record-row').first().waitFor({ timeout: 8000 });
  await page.waitForTimeout(500);
  await h.screenshot(page, 'money-account-records');

  assert.deepEqual(errors, []);
  await context.close();
});
