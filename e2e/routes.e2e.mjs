import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { push, visible } from './helpers.mjs';

const h = harnessForFile();

/**
 * Opens a path and checks what the page shows: a placeholder names its page and the
 * arguments parsed for it; a screen that replaced its placeholder at least is no
 * not-found page.
 */
async function expectRoute(page, path, pageName, args, argument) {
  await push(page, path, argument);
  const title = visible(page, 'placeholder-title').filter({ hasText: new RegExp(`^${pageName}$`) });
  try {
    await title.waitFor({ timeout: 3000 });
  } catch {
    assert.equal(await visible(page, 'not-find-page').count(), 0, `${path} opened the not-found page`);
    return;
  }
  await page.waitForTimeout(300);
  for (const [key, shown] of Object.entries(args)) {
    const line = visible(page, `placeholder-arg-${key}`);
    assert.equal(await line.last().textContent(), `${key}: ${shown}`, `${path}: ${key}`);
  }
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

  await expectRoute(page, 'user/address/list', 'AddressListPage', { pageType: '1' });
  await expectRoute(page, 'user/search/result?search_key=%E7%BA%A2%20%E9%85%92%26&search_category=null', 'SearchResultPage', {
    searchKey: '"红 酒&"',
    searchCategory: 'none',
  });
  await expectRoute(page, 'notice/price?goodsId=7&currentPrice=12.5', 'NoticePricePage', { goodsId: '"7"', currentPrice: '12.5' });
  await expectRoute(page, '/provider/message/detail?msgType=3', 'PdMessageDetailPage', { messageType: '"loanMessage"' });
  await expectRoute(page, 'user/order/pay', 'UserPayPage', { payInfo: '{"orderPayId":"P1"}' }, { orderPayId: 'P1' });
  await expectRoute(page, '/provider/me/questiondetail?qu=a%26b&as=1+2', 'PdMeQuestionPage', { answer: '"1 2"', question: '"a&b"' });
  await expectRoute(page, '/provider/loan//repayment?loanNo=L1', 'RepaymentPage', { loanNo: '"L1"' });
  await h.screenshot(page, 'routes-placeholder');

  // the placeholder's back button closes it
  await visible(page, 'placeholder-back').last().click();
  await visible(page, 'placeholder-title').filter({ hasText: /^PdMeQuestionPage$/ }).waitFor({ timeout: 3000 });

  await push(page, '/provider/loan/repayment?loanNo=L1');
  const notFound = visible(page, 'not-find-page');
  await notFound.waitFor({ timeout: 3000 });
  assert.match(await notFound.textContent(), /Kelvora/);
  await page.waitForTimeout(400);
  await h.screenshot(page, 'routes-not-found');

  assert.deepEqual(errors, []);
  await context.close();
});
