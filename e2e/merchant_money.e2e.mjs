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

  const loanList = page.waitForResponse((r) => r.url().includes('appWalletTransaction/selectLoanDetails'));
  await loans.getByTestId('pd-loan-repay').click();
  assert.ok((await (await loanList).json()).data.totalCount >= 2, 'an open and a settled loan');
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

test('the loan plan of a loan, the loan notice and the withdrawal form', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsMerchant(page, h.appUrl);
  const loanList = page.waitForResponse((r) => r.url().includes('appWalletTransaction/selectLoanDetails'));
  await push(page, '/provider/me/loandetail?pageType=0');
  const [loan] = (await (await loanList).json()).data.data;

  await push(page, `/provider/me/sellorderloanlist?loanNo=${loan.loanNo}&total=${loan.totalLoanAmount}&deadLine=3&sellNo=${loan.sellNo}`);
  const plan = visible(page, 'pd-loan-list-page');
  await plan.getByTestId('loan-line').first().waitFor({ timeout: 8000 });
  await plan.getByTestId('loan-line').first().getByTestId('stepper-minus').click();
  await page.waitForTimeout(500);
  await h.screenshot(page, 'loan-plan');

  await push(page, '/provider/me/sellorderloanmsg');
  await visible(page, 'pd-loan-message-page').waitFor({ timeout: 8000 });
  await page.waitForTimeout(500);
  await h.screenshot(page, 'loan-notice');

  await push(page, '/provider/me/cash');
  const cash = visible(page, 'pd-me-cash-page');
  await cash.getByText('招商银行(1639)').waitFor({ timeout: 8000 });
  await page.waitForTimeout(500);
  await h.screenshot(page, 'merchant-cash');

  assert.deepEqual(errors, []);
  await context.close();
});
