import { act, fireEvent, screen } from '@testing-library/react-native';

import { CONSUMER_ID, logInAs, MERCHANT_ID } from '../net/api/api_test_kit';
import { answerEveryOperationWithNotJson, runScreenFor } from '../net/unreadable_reply_test_kit';
import { withLoginServer } from '../net/view-model/login_test_kit';
import { closeShell } from '../pages-common/page_test_kit';
import { renderShell, settle } from './shell_test_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });

const session = withLoginServer({ cleanUp: closeShell });

const consumerPaths = [
  '/index',
  '/home',
  '/info/first',
  '/info/second',
  'user/address/list',
  'user/address?addressId=1',
  'user/collect',
  'user/product/info?goods_id=1',
  'user/order?order_tab=0',
  '/order/detail?order_id=1',
  'user/order/settlement',
  'user/new/goods',
  'user/hot/goods',
  'user/search',
  'user/actives/center',
  'user/brand/goods',
  'user/search/result?search_key=%E9%85%92&search_category=null',
  'user/coupons?page_type=0',
  'user/order/service?order_pay_id=1',
  'user/order/service/detail?refund_id=1',
  'user/browse/record',
  'user/wallet',
  'user/wallet/record',
  'user/cash/out?accountType=1&pageType=1',
  'user/order/message',
  'user/order/deliver/info?pay_id=1',
  'user/account/bind',
  'user/home/special/center',
  'user/home/fine/center',
];

const merchantPaths = [
  '/provider/home?goSells=0',
  '/provider/message/detail?msgType=0',
  '/provider/me/card',
  '/provider/me/loanaccount',
  '/provider/me/question',
  '/provider/me/sellorderlist',
  '/provider/me/sellorderconfirm?sellNo=S1&status=0',
  '/provider/me/sellorderdelivery',
  '/provider/me/sellorderloanlist?loanNo=L1&sellNo=S1&total=1&deadLine=2026-12-31',
  '/provider/me/goodslist?pageIndex=0',
  '/provider/me/goodsellrecord',
  '/provider/me/gooddetail?sellNo=S1',
  '/provider/me/goodsreturn?sellNo=S1',
  '/provider/me/goodsrefund',
  '/provider/me/goodsrefund/detail?returnNo=R1',
  '/provider/me/goodspricechange?authNo=A1&imgUrl=&goodsName=x&priceText=1&minPrice=1&priceChangCount=1',
  '/provider/me/account',
  '/provider/me/chargedetail',
  '/provider/me/loandetail?pageType=1',
  '/provider/loan//repayment?loanNo=L1',
  '/provider/user/perfect/info',
];

describe.each([
  ['consumer', CONSUMER_ID, consumerPaths],
  ['merchant', MERCHANT_ID, merchantPaths],
] as const)('every answer not JSON, on the %s side', (_side, userId, paths) => {
  test.each(paths)('%s loads without an uncaught error', async (path) => {
    await logInAs(session.server, userId);
    answerEveryOperationWithNotJson(session.server);
    const shell = await renderShell();
    await shell.open(path);
    await settle();
    await runScreenFor();
    expect(session.server.requests.length).toBeGreaterThan(0);
  });
});

describe.each([
  ['consumer', CONSUMER_ID, '/home', 'home-tab', [1, 3, 4, 0]],
  ['merchant', MERCHANT_ID, '/provider/home?goSells=0', 'pd-tab', [2, 0]],
] as const)('every answer not JSON, in the %s shell', (_side, userId, path, tabId, tabs) => {
  test('tapping each tab runs its reload without an uncaught error', async () => {
    await logInAs(session.server, userId);
    answerEveryOperationWithNotJson(session.server);
    const shell = await renderShell();
    await shell.open(path, { kind: 'clear' });
    await runScreenFor(2);
    const opened = session.server.requests.length;
    for (const tab of tabs) {
      await act(async () => {
        fireEvent.press(screen.getByTestId(`${tabId}-${tab}`));
      });
      await runScreenFor(2);
    }
    expect(session.server.requests.length).toBeGreaterThan(opened);
  });
});
