import { screen, within } from '@testing-library/react-native';

import { fail, ok } from '../../../../devserver/envelope';
import { CouponItem } from '../../../net/model/coupons_data';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { closeShell } from '../../../pages-common/page_test_kit';
import { renderShell } from '../../../router/shell_test_utils';
import { couponTexts } from './coupons_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ userId: '10001', cleanUp: closeShell });

test.each([
  ['a whole discount', { min: 100, discount: 10, getTime: '2026-12-01' }, { discount: '10', rule: '满减券 (满 100减10)', getTime: '领取时间：2026-12-01' }],
  ['no "getTime"', { min: 50, discount: 5 }, { discount: '5', rule: '满减券 (满 50减5)', getTime: '领取时间：' }],
])('a coupon with %s', (_name, json, texts) => {
  expect(couponTexts(CouponItem.fromJson(json))).toEqual(texts);
});

async function openCoupons(pageType: number) {
  const shell = await renderShell();
  await shell.open(`user/coupons?page_type=${pageType}`);
}

test.each([
  ['the list mode asks every status', 0, '-1'],
  ['the select mode asks the usable ones', 1, '0'],
])('%s and shows the first ten cards', async (_name, pageType, status) => {
  const data = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, min: 100, discount: 10, getTime: 'g' }));
  session.server.override('userCoupon/myCoupons', ok({ pageNo: 1, pageSize: 10, totalCount: 12, totalPage: 2, data }));
  await openCoupons(pageType);
  await until(() => screen.queryAllByTestId('coupon-card').length === 10, 'the cards');
  const card = screen.getAllByTestId('coupon-card')[0];
  expect(within(card).getByText('全场通用')).toBeTruthy();
  expect(within(card).getByText('满减券 (满 100减10)')).toBeTruthy();
  expect(session.server.requestsTo('userCoupon/myCoupons').map((r) => r.query)).toEqual([
    [
      ['pageNo', '1'],
      ['pageSize', '10'],
      ['status', status],
    ],
  ]);
});

test.each([
  ['totalCount 0 shows the empty view', ok({ pageNo: 1, pageSize: 10, totalCount: 0, totalPage: 0 }), () => screen.queryByText('暂无数据~'), []],
  ['a failure shows its message and a blank body', fail('稍后再试'), () => screen.queryByTestId('coupons-blank'), ['稍后再试']],
])('%s', async (_name, answer, shown, toasts) => {
  session.server.override('userCoupon/myCoupons', answer);
  await openCoupons(0);
  await until(() => shown() !== null, 'the body');
  expect(session.toasts).toEqual(toasts);
});
