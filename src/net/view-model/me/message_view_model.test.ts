import { fail, ok } from '../../../../devserver/envelope';
import { CONSUMER_ID } from '../../api/api_test_kit';
import { withLoginServer } from '../login_test_kit';
import { PageState } from '../page_state';
import { pagesOf } from '../paged_answer_test_kit';
import { MessageViewModel } from './message_view_model';

const session = withLoginServer({ userId: CONSUMER_ID });

describe('order messages', () => {
  const message = (n: number) => ({ msgTitle: `m${n}`, msgContent: 'c', msgType: 1, orderId: `o${n}`, sendTimeL: 0 });

  test('an empty later page changes nothing and the next load-more asks the same page again', async () => {
    session.server.override('userMessage/list', pagesOf(10, message));
    const model = new MessageViewModel();
    await model.getMessage();
    await model.getMessage();
    expect(model.pageState).toBe(PageState.hasData);
    expect(model.messages).toHaveLength(10);
    expect(model.pageNo).toBe(2);
    session.server.override('userMessage/list', pagesOf(12, message));
    await model.getMessage();
    expect(model.messages.map((m) => m.msgTitle)).toEqual(Array.from({ length: 12 }, (_, i) => `m${i + 1}`));
    expect(session.server.requestsTo('userMessage/list').map((r) => r.query[0])).toEqual([
      ['pageNo', '1'],
      ['pageNo', '2'],
      ['pageNo', '2'],
    ]);
  });

  test.each([
    ['an empty first page', ok({ pageNo: 1, pageSize: 10, totalCount: 0, totalPage: 0 }), PageState.empty, []],
    ['a failed first page', fail('无权限'), PageState.error, ['无权限']],
  ])('%s', async (_name, answer, state, toasts) => {
    session.server.override('userMessage/list', answer);
    const model = new MessageViewModel();
    await model.getMessage();
    expect(model.pageState).toBe(state);
    expect(session.toasts).toEqual(toasts);
  });
});
