import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fail, ok } from '../../../devserver/envelope';
import type { DevSupplierMessage } from '../../../devserver/state';
import { AppEvents, eventBus, EventBusManager } from '../../common/event_bus';
import { MERCHANT_ID } from '../../net/api/api_test_kit';
import { untilStill, withLoginServer } from '../../net/view-model/login_test_kit';
import { closeShell, top } from '../../pages-common/page_test_kit';
import { Routes } from '../../router/route_paths';
import { placeholdersFor, renderShell, settle } from '../../router/shell_test_utils';
import { PdMessagePage } from './pd_message_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });

const session = withLoginServer({ userId: MERCHANT_ID, cleanUp: closeShell });
const HOST = '/pd-message-host';
const TARGETS = [Routes.pdMeSellOrderConfirm, Routes.pdMeGoodsDetail, Routes.pdMeAccount, Routes.pdMeLoanAccount];

function notice(noticeType: number, i: number, read = false): DevSupplierMessage {
  return { id: 8000 + noticeType * 100 + i, userId: MERCHANT_ID, noticeType, msgTitle: `标题${noticeType}-${i}`, msgContent: `内容${noticeType}-${i}`, billNo: `SN${i}`, time: Date.now() - i * 60000, read };
}

function useNotices(notices: DevSupplierMessage[]): void {
  session.server.state.supplierMessages.length = 0;
  session.server.state.supplierMessages.push(...notices);
}

async function openShell(path: string) {
  const shell = await renderShell((router) => {
    placeholdersFor(TARGETS)(router);
    router.define(HOST, () => <PdMessagePage />);
  });
  await shell.open(path);
  await settle();
  await untilStill(() => session.server.requests.length > 0);
  return shell;
}

const loads = () => session.server.requestsTo('supplierMessage/preList').length;
const centre = () => within(top('pd-message-page'));

describe('the centre', () => {
  test('lists the five categories with their titles, an unread badge from 1 and no time without messages', async () => {
    useNotices([notice(1, 0), notice(2, 0), notice(2, 1), notice(3, 0, true)]);
    await openShell(HOST);
    await untilStill(() => screen.queryByTestId('message-category-5') !== null);
    for (const [type, title] of [[1, '售货单消息'], [2, '商品消息'], [3, '资金账户通知'], [4, '贷款账户通知'], [5, '系统通知']] as const) {
      expect(centre().getByTestId(`message-category-${type}`)).toHaveTextContent(new RegExp(title));
    }
    expect(centre().getByTestId('message-badge-1')).toHaveTextContent('1');
    expect(centre().getByTestId('message-badge-2')).toHaveTextContent('2');
    expect(centre().queryByTestId('message-badge-3')).toBeNull();
    expect(centre().getByTestId('message-category-2')).toHaveTextContent(/内容2-0/);
    expect(centre().getByTestId('message-time-1').props.children).toMatch(/^\d\d:\d\d$/);
    expect(centre().getByTestId('message-time-4')).toHaveTextContent('');
  });

  test('a category opens its page with msgType noticeType - 1; closing it, and each "pdMsgClick", reloads the summaries', async () => {
    useNotices([notice(4, 0)]);
    const shell = await openShell(HOST);
    await untilStill(() => screen.queryByTestId('message-category-4') !== null);
    expect(loads()).toBe(1);
    await act(async () => {
      fireEvent.press(centre().getByTestId('message-category-4'));
    });
    await settle();
    expect(shell.names().at(-1)).toBe(`${Routes.pdMessageDetail}?msgType=3`);
    await untilStill(() => screen.queryAllByTestId('pd-message-item').length === 1);
    await act(async () => shell.router.pop());
    await settle();
    await untilStill(() => loads() === 2);
    // reading the page marked the loan notice read
    await untilStill(() => screen.queryByTestId('message-badge-4') === null);
    session.server.state.supplierMessages.push(notice(4, 1));
    await act(async () => eventBus.fire(new EventBusManager(AppEvents.pdMsgClick)));
    await untilStill(() => loads() === 3);
    // the notice that came since shows
    await untilStill(() => screen.queryByTestId('message-badge-4') !== null);
    expect(centre().getByTestId('message-badge-4')).toHaveTextContent('1');
    expect(loads()).toBe(3);
  });
});

describe('the category page', () => {
  const detail = () => within(top('pd-message-detail-page'));

  test('titled by its category; a first page without messages shows the empty view', async () => {
    useNotices([]);
    await openShell(`${Routes.pdMessageDetail}?msgType=2`);
    await untilStill(() => screen.queryByTestId('empty-data-view') !== null);
    expect(detail().getByText('资金账户消息')).toBeTruthy();
  });

  test('a failed first page shows a blank area and the toast', async () => {
    session.server.override('supplierMessage/detailList', fail('服务繁忙'));
    await openShell(`${Routes.pdMessageDetail}?msgType=0`);
    await untilStill(() => screen.queryByTestId('pd-message-blank') !== null);
    expect(session.toasts).toEqual(['服务繁忙']);
  });

  test('25 messages show 10, then 20 and 25 by pull-up; a further pull-up changes nothing', async () => {
    useNotices(Array.from({ length: 25 }, (_, i) => notice(2, i)));
    await openShell(`${Routes.pdMessageDetail}?msgType=1`);
    const list = () => detail().getByTestId('pd-message-detail-list');
    // the list mounts only the rows near the window: count what it holds
    const shown = () => (screen.queryByTestId('pd-message-detail-list') === null ? 0 : (list().props.data as unknown[]).length);
    await untilStill(() => shown() === 10);
    for (const expected of [20, 25, 25]) {
      await act(async () => {
        fireEvent.scroll(list(), { nativeEvent: { contentOffset: { y: 500 }, contentSize: { height: 1000, width: 375 }, layoutMeasurement: { height: 700, width: 375 } } });
        list().props.onEndReached();
      });
      await untilStill(() => shown() === expected, `${expected} shown, saw ${shown()}`);
      await settle();
    }
    expect(shown()).toBe(25);
    expect(session.server.requestsTo('supplierMessage/detailList').map((r) => r.query.find(([k]) => k === 'pageNo')?.[1])).toEqual(['1', '2', '3', '4']);
  });

  test.each([
    [1, '查看详情', `${Routes.pdMeSellOrderConfirm}?sellNo=SN0&status=1`],
    [2, '查看详情', `${Routes.pdMeGoodsDetail}?sellNo=SN0`],
    [3, '查看详情', Routes.pdMeAccount],
    [4, '查看详情', Routes.pdMeLoanAccount],
  ])('a message of noticeType %i reads "%s" and opens %s', async (noticeType, link, target) => {
    useNotices([notice(noticeType, 0)]);
    const shell = await openShell(`${Routes.pdMessageDetail}?msgType=${noticeType - 1}`);
    await untilStill(() => screen.queryAllByTestId('pd-message-item').length === 1);
    expect(detail().getByTestId('pd-message-link')).toHaveTextContent(link);
    await act(async () => {
      fireEvent.press(detail().getByTestId('pd-message-item'));
    });
    await settle();
    expect(shell.names().at(-1)).toBe(target);
  });

  test('a system notice reads "确定" and closes the page; the centre below reloads', async () => {
    useNotices([notice(5, 0)]);
    const shell = await openShell(HOST);
    await untilStill(() => screen.queryByTestId('message-category-5') !== null);
    await act(async () => {
      fireEvent.press(centre().getByTestId('message-category-5'));
    });
    await settle();
    await untilStill(() => screen.queryAllByTestId('pd-message-item').length === 1);
    expect(detail().getByTestId('pd-message-link')).toHaveTextContent('确定');
    await act(async () => {
      fireEvent.press(detail().getByTestId('pd-message-item'));
    });
    await settle();
    expect(shell.names().at(-1)).toBe(HOST);
    await untilStill(() => loads() === 2);
  });
});

test('a summary outside the five categories opens nothing', async () => {
  session.server.override('supplierMessage/preList', ok([{ counts: 2, msgContent: '?', noticeType: 9, sendTimeL: 0 }]));
  const shell = await openShell(HOST);
  await untilStill(() => screen.queryByTestId('message-category-9') !== null);
  await act(async () => {
    fireEvent.press(centre().getByTestId('message-category-9'));
  });
  await settle();
  expect(shell.names().at(-1)).toBe(HOST);
});
