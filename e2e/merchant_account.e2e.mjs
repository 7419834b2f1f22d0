import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { logInAsMerchant, push, visible } from './helpers.mjs';

const h = harnessForFile();

test('settlement card with a change request, the FAQ, the information form and settings down to the merchant login', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsMerchant(page, h.appUrl);

  await push(page, '/provider/me/card');
  const card = visible(page, 'pd-card-page');
  await card.getByTestId('card-in-use').waitFor({ timeout: 8000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'merchant-card');

  // a change request sent from the change page (its photo handed over as after a rejection)
  const photo = encodeURIComponent(`${h.apiOrigin}/img/bank-card.svg`);
  await push(page, `/provider/settlement/card/change?cardImage=${photo}&bankUserName=${encodeURIComponent('王五')}&bankUserCardNo=`);
  const change = visible(page, 'card-change-page');
  await change.waitFor({ timeout: 8000 });
  await change.locator('input').nth(1).fill('6217000011112222');
  await page.waitForTimeout(300);
  await h.screenshot(page, 'merchant-card-change');
  await change.getByText('提交', { exact: true }).click();
  await change.waitFor({ state: 'detached', timeout: 8000 });
  await card.getByTestId('card-requested').waitFor({ timeout: 8000 });
  assert.equal(await card.getByTestId('card-requested').getByTestId('card-tag').innerText(), '待审核');
  await page.waitForTimeout(400);
  await h.screenshot(page, 'merchant-card-under-review');

  await push(page, '/provider/me/question');
  const faq = visible(page, 'pd-question-list-page');
  await faq.getByText('如何提交售货单？').waitFor({ timeout: 8000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'merchant-faq');
  await faq.getByText('如何提交售货单？').click();
  const answer = visible(page, 'pd-question-page');
  await answer.getByText(/我要卖酒/).waitFor({ timeout: 8000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'merchant-faq-answer');

  await push(page, '/provider/me/about');
  await visible(page, 'pd-about-page').getByText(/老酒交流社群/).waitFor({ timeout: 8000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'merchant-about');

  await push(page, '/provider/user/perfect/info');
  const info = visible(page, 'perfect-pd-info-page');
  await info.getByTestId('pd-info-submit').waitFor({ timeout: 8000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'merchant-info-form');
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(400);
  await h.screenshot(page, 'merchant-info-form-end');

  await push(page, '/provider/me/setting');
  const settings = visible(page, 'pd-setting-page');
  await settings.waitFor({ timeout: 8000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'merchant-settings');
  await settings.getByTestId('pd-setting-logout').click();
  await visible(page, 'login-page').waitFor({ timeout: 8000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'merchant-logged-out');
  assert.ok(!((await page.evaluate(() => globalThis.__kelvora.store.get('UserData'))) ?? '').includes('10002'));

  assert.deepEqual(errors, []);
  await context.close();
});
