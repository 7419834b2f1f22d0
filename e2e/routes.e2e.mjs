import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { push, visible } from './helpers.mjs';

const h = harnessForFile();

/** Opens a path and waits for the page it builds to be the one on top. */
async function expectRoute(page, path, pageTestId, argument) {
  await push(page, path, argument);
  await visible(page, pageTestId).waitFor({ timeout: 8000 });
  assert.equal(await visible(page, 'not-find-page').count(), 0, `${path} opened the not-found page`);
}

test('the app starts at the splash page; route paths open their pages with their parameters; an unknown path shows the not-found page', async () => {
  const { page, context, errors } = await h.newPage();
  await page.goto(h.appUrl);
  await page.getByTestId('app-root').first().waitFor({ timeout: 20000 });
  const splash = page.locator('[data-testid="splash-page"], [data-testid="placeholder-page"]:has-text("IndexPage")');
  await splash.first().waitFor({ timeout: 20000 });
  await h.screenshot(page, 'routes-splash');

  // A first run asks for consent four seconds in; agreeing hands over to the consumer shell.
  if ((await page.getByTestId('splash-page').count()) > 0) {
    await page.getByText('同意', { exact: true }).click({ timeout: 10000 });
    await page.waitForTimeout(1800);
  }

  await expectRoute(page, 'user/address/list', 'address-list-page');
  await expectRoute(page, 'user/search/result?search_key=%E7%BA%A2%20%E9%85%92%26&search_category=null', 'search-result-page');
  await expectRoute(page, 'notice/price?goodsId=7&currentPrice=12.5', 'notice-price-page');
  await expectRoute(page, '/provider/message/detail?msgType=3', 'pd-message-detail-page');
  await expectRoute(page, 'user/order/pay', 'user-pay-page', { orderPayId: 'P1' });
  await expectRoute(page, '/provider/me/questiondetail?qu=a%26b&as=1+2', 'pd-question-page');
  const question = visible(page, 'pd-question-page');
  await question.getByText('a&b', { exact: true }).waitFor({ timeout: 3000 });
  await question.getByText('1 2', { exact: true }).waitFor({ timeout: 3000 });
  // the route is written with two slashes; the one-slash path is another, unknown path
  await expectRoute(page, '/provider/loan//repayment?loanNo=L1', 'repayment-page');
  await h.screenshot(page, 'routes-repayment');

  // A quick second push of one path opens it once; once its page has slid in (well
  // before the one-second bound of a push that never reports it), the path opens again.
  const aboutPages = () => page.locator('[data-testid="pd-about-page"]').count();
  await page.evaluate(() => {
    globalThis.__kelvora.push('/provider/me/about');
    globalThis.__kelvora.push('/provider/me/about');
  });
  await visible(page, 'pd-about-page').waitFor({ timeout: 8000 });
  await page.waitForTimeout(450);
  assert.equal(await aboutPages(), 1);
  await push(page, '/provider/me/about');
  await page.waitForTimeout(300);
  assert.equal(await aboutPages(), 2);

  await push(page, '/provider/loan/repayment?loanNo=L1');
  const notFound = visible(page, 'not-find-page');
  await notFound.waitFor({ timeout: 3000 });
  assert.match(await notFound.textContent(), /Kelvora/);
  await page.waitForTimeout(400);
  await h.screenshot(page, 'routes-not-found');

  assert.deepEqual(errors, []);
  await context.close();
});
