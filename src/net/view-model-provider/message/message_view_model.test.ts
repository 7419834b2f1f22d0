import { fail, ok, RawReply } from '../../../../devserver/envelope';
import { MERCHANT_ID } from '../../api/api_test_kit';
import { withLoginServer } from '../../view-model/login_test_kit';
import { PageState } from '../../view-model/page_state';
import { MessageViewModel } from './message_view_model';

const session = withLoginServer({ userId: MERCHANT_ID });

const summary = (noticeType: number, counts: number) => ({ counts, msgContent: `最新${noticeType}`, noticeType, sendTimeL: 1700000000000 + noticeType });

test('the summaries come in the server order with their counts, texts and times; a missing text or time reads as "" and 0', async () => {
  session.server.override('supplierMessage/preList', ok([summary(2, 3), { counts: 0, noticeType: 5 }]));
  const model = new MessageViewModel();
  expect(model.pageState).toBe(PageState.loading);
  await model.getMessage();
  expect(model.pageState).toBe(PageState.hasData);
  expect(model.messages.map((m) => ({ ...m }))).toEqual([
    { counts: 3, msgContent: '最新2', noticeType: 2, sendTimeL: 1700000000002 },
    { counts: 0, msgContent: '', noticeType: 5, sendTimeL: 0 },
  ]);
  expect(session.server.requestsTo('supplierMessage/preList')[0].query).toEqual([]);
});

test.each([
  ['an empty list', ok([])],
  ['no data', ok()],
  ['a failure', fail('服务繁忙')],
  ['a broken server', RawReply.status(500)],
  ['a summary of the wrong kind', ok([{ counts: '3', noticeType: 1 }])],
])('%s keeps the rows shown before, silently, and still shows the list', async (_case, answer) => {
  const model = new MessageViewModel();
  await model.getMessage();
  const before = model.messages.map((m) => m.noticeType);
  expect(before).toEqual([1, 2, 3, 4, 5]);
  session.server.override('supplierMessage/preList', answer);
  await model.getMessage();
  expect(model.messages.map((m) => m.noticeType)).toEqual(before);
  expect(model.pageState).toBe(PageState.hasData);
  expect(session.toasts.filter((t) => t !== '网络异常 请稍后重试')).toEqual([]);
});
