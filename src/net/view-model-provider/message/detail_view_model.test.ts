import { fail } from '../../../../devserver/envelope';
import type { DevSupplierMessage } from '../../../../devserver/state';
import { MERCHANT_ID } from '../../api/api_test_kit';
import { withLoginServer } from '../../view-model/login_test_kit';
import { PageState } from '../../view-model/page_state';
import { MESSAGE_TYPES, MessageDetailViewModel, type MessageType } from './detail_view_model';

const session = withLoginServer({ userId: MERCHANT_ID });

/** `count` goods notices of the merchant, the newest first (title "n" is n minutes old). */
function goodsNotices(count: number): DevSupplierMessage[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    id: 9000 + i,
    userId: MERCHANT_ID,
    noticeType: 2,
    msgTitle: String(i),
    msgContent: `内容${i}`,
    billNo: `S${i}`,
    time: now - i * 60000,
    read: false,
  }));
}

function useNotices(count: number): void {
  session.server.state.supplierMessages.length = 0;
  session.server.state.supplierMessages.push(...goodsNotices(count));
}

test.each([
  ['sellOrderMessage', 1, '售货单消息'],
  ['goodsMessage', 2, '商品消息'],
  ['capitalMessage', 3, '资金账户消息'],
  ['loanMessage', 4, '贷款账户消息'],
  ['systemMessage', 5, '系统消息'],
] as [MessageType, number, string][])('%s asks noticeType %i and is titled %s', async (type, noticeType, title) => {
  expect(MESSAGE_TYPES[noticeType - 1]).toBe(type);
  const model = new MessageDetailViewModel(type);
  expect(model.getTitle).toBe(title);
  await model.getMessage();
  expect(session.server.requestsTo('supplierMessage/detailList')[0].query).toEqual([
    ['noticeType', String(noticeType)],
    ['pageNo', '1'],
    ['pageSize', '10'],
  ]);
});

test('25 messages come 10, 20, 25 with each pull-up; a further pull-up changes nothing', async () => {
  useNotices(25);
  const model = new MessageDetailViewModel('goodsMessage');
  expect(model.pageState).toBe(PageState.loading);
  const seen: number[] = [];
  for (let i = 0; i < 4; i += 1) {
    await model.getMessage();
    seen.push(model.messages.length);
  }
  expect(seen).toEqual([10, 20, 25, 25]);
  expect(model.messages.map((m) => m.msgTitle).slice(0, 3)).toEqual(['0', '1', '2']);
  expect(model.messages[24].billNo).toBe('S24');
  expect(model.pageState).toBe(PageState.hasData);
  expect(model.pageNo).toBe(4);
});

test('a first page without messages shows the empty state', async () => {
  useNotices(0);
  const model = new MessageDetailViewModel('goodsMessage');
  await model.getMessage();
  expect(model.pageState).toBe(PageState.empty);
  expect(model.messages).toEqual([]);
  expect(model.pageNo).toBe(1);
});

test('a failed first page shows the blank state and the toast; a failed later page keeps the list and the page number', async () => {
  useNotices(15);
  session.server.override('supplierMessage/detailList', fail('服务繁忙'));
  const first = new MessageDetailViewModel('goodsMessage');
  await first.getMessage();
  expect(first.pageState).toBe(PageState.error);
  expect(session.toasts).toEqual(['服务繁忙']);

  session.server.clearOverrides();
  const later = new MessageDetailViewModel('goodsMessage');
  await later.getMessage();
  session.server.override('supplierMessage/detailList', fail('再试一次'));
  await later.getMessage();
  expect(later.pageState).toBe(PageState.hasData);
  expect(later.messages).toHaveLength(10);
  expect(later.pageNo).toBe(2);
  expect(session.toasts).toEqual(['服务繁忙', '再试一次']);
});

test('an answer arriving after the page closed changes nothing and tells nobody', async () => {
  useNotices(3);
  const model = new MessageDetailViewModel('goodsMessage');
  const listener = jest.fn();
  model.addListener(listener);
  const pending = model.getMessage();
  model.dispose();
  await pending;
  expect(listener).not.toHaveBeenCalled();
});
