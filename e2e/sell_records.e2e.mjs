import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile } from './harness.mjs';
import { logInAsMerchant, push, storeEntry, visible } from './helpers.mjs';

const h = harnessForFile();

/** Asks the stand-in server as the logged-in merchant, the way the app does. */
async function api(page, path) {
  const token = await storeEntry(page, 'token#10002');
  const res = await fetch(`${h.apiOrigin}/api/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()).data;
}

const ymd = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test('sell records by a picked date range, then an income estimate', async () => {
  const { page, context, errors } = await h.newPage();
  await logInAsMerchant(page, h.appUrl);

  await push(page, '/provider/me/goodsellrecord');
  const records = visible(page, 'sell-record-page');
  await records.waitFor({ timeout: 8000 });
  await page.waitForTimeout(600);
  await h.screenshot(page, 'sell-records-last-week');

  // from the first day of the month three months back up to today
  await records.getByTestId('sell-record-dates').click();
  const picker = visible(page, 'date-range-picker');
  await picker.waitFor({ timeout: 5000 });
  const today = new Date();
  const first = new Date(today.getFullYear(), today.getMonth() - 3, 1);
  for (let i = 0; i < 3; i++) await picker.getByTestId('date-range-prev').click();
  await picker.getByTestId(`date-range-day-${ymd(first)}`).click();
  for (let i = 0; i < 3; i++) await picker.getByTestId('date-range-next').click();
  await picker.getByTestId(`date-range-day-${ymd(today)}`).click();
  await page.waitForTimeout(300);
  await h.screenshot(page, 'sell-records-range-picker');
  await picker.getByTestId('date-range-confirm').click();
  await picker.waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await records.getByTestId('sell-record-start').textContent(), ymd(first));
  assert.equal(await records.getByTestId('sell-record-end').textContent(), ymd(today));

  await records.getByTestId('sell-record-search').click();
  await records.getByTestId('sell-record-card').first().waitFor({ timeout: 8000 });
  assert.ok((await records.getByTestId('sell-record-card').count()) >= 2);
  assert.equal(await records.getByTestId('sell-record-fee').first().locator('text=保管费').count(), 1);
  await page.waitForTimeout(600);
  await h.screenshot(page, 'sell-records-found');

  // the income calculator of one of the merchant's appraisals
  const goods = await api(page, 'myGoods/getMyGoodsList?pageNo=1&pageSize=20');
  const sellNo = goods.data.find((g) => g.sellStatus === 2)?.sellNo ?? goods.data[0].sellNo;
  const parcels = await api(page, `myGoods/list?sellNo=${encodeURIComponent(sellNo)}`);
  const parcel = parcels[0];
  const query = new URLSearchParams({ authNo: parcel.authenticateNo, imgUrl: parcel.imgs ?? '', goodsName: parcel.goodsName, minPrice: String(parcel.minPrice) });
  await push(page, `/provider/price/calc?${query}`);
  const calc = visible(page, 'price-calc-page');
  await calc.waitFor({ timeout: 8000 });
  await calc.getByTestId('calc-price').fill('1500');
  await calc.getByTestId('calc-price').press('Enter');
  await page.waitForFunction(() => {
    const income = [...document.querySelectorAll('[data-testid="calc-income"]')].at(-1);
    return income !== undefined && income.textContent !== '¥0';
  }, null, { timeout: 8000 });
  await calc.getByTestId('stepper-plus').click();
  await page.waitForFunction(() => {
    const count = [...document.querySelectorAll('[data-testid="stepper-count"]')].at(-1);
    return count?.textContent === '2';
  }, null, { timeout: 5000 });
  await page.waitForTimeout(800);
  await h.screenshot(page, 'income-calculator');

  await calc.getByTestId('calc-door-fee').click();
  await page.getByText('上门服务费说明').waitFor({ timeout: 5000 });
  await page.waitForTimeout(400);
  await h.screenshot(page, 'income-calculator-door-fee');

  assert.deepEqual(errors, []);
  await context.close();
});
