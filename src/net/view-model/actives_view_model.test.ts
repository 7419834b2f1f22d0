import { fail, ok, RawReply } from '../../../devserver/envelope';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { withDevServer } from '../service/service_test_kit';
import { ActivesViewModel } from './actives_view_model';
import { PageState } from './page_state';
import { gate } from './paged_list_test_kit';
import { TOPIC_PULL_MS, TopicViewModel } from './topic_view_model';

const session = withDevServer();

function toasts(): string[] {
  return (SmartDialog.showToast as jest.Mock).mock.calls.map((call) => call[0] as string);
}

/** A page of activities whose ids carry the page: page 2 holds 21, 22, ... */
function activities(page: number, n: number, totalPage: number, totalCount = n * totalPage) {
  const data = Array.from({ length: n }, (_, i) => ({ id: page * 10 + i + 1, title: `活动${page}-${i + 1}`, status: 2 }));
  return ok({ pageNo: page, pageSize: 10, totalCount, totalPage, data });
}

/** Answers each request with the page it asks for, from a table of pages. */
function pages(table: Record<string, unknown>) {
  return (ctx: { q(key: string): string | undefined }) => table[ctx.q('pageNo') ?? ''] ?? fail('no such page');
}

describe('the activity list', () => {
  test('the seed activities arrive as one page of one: pull-up off at once', async () => {
    const model = new ActivesViewModel();
    await model.initData();
    expect(model.activities.map((a) => a.title)).toEqual(['年份老酒品鉴会', '收藏季满减', '生肖酒首发']);
    expect([model.pageState, model.hasMore, model.pageNo]).toEqual([PageState.hasData, false, 2]);
    expect(session.server.requestsTo('operationActivity/appList')[0].query).toEqual([
      ['pageNo', '1'],
      ['pageSize', '10'],
    ]);
  });

  test('with three pages pull-up loads pages 2 and 3, then switches off; pull-down brings back page 1', async () => {
    session.server.override('operationActivity/appList', pages({ 1: activities(1, 10, 3), 2: activities(2, 10, 3), 3: activities(3, 4, 3) }));
    const model = new ActivesViewModel();
    await model.initData();
    await model.onLoadMore();
    expect(model.hasMore).toBe(true);
    await model.onLoadMore();
    expect([model.activities.length, model.hasMore, model.pageNo]).toEqual([24, false, 4]);
    await model.initData();
    expect([model.activities.length, model.activities[0].id, model.pageNo, model.hasMore]).toEqual([10, 11, 2, true]);
  });

  type Case = [label: string, answers: Record<string, unknown>, pulls: number, expected: { state: PageState; rows: number; hasMore: boolean; toasts: string[] }];
  test.each<Case>([
    ['a failed first page is the error state, with its message', { 1: fail('活动维护中') }, 0, { state: PageState.error, rows: 0, hasMore: true, toasts: ['活动维护中'] }],
    ['totalCount 0 is an empty first page: the items are not read', { 1: activities(1, 3, 1, 0) }, 0, { state: PageState.empty, rows: 0, hasMore: true, toasts: [] }],
    ['a failed later page keeps the list and pull-up', { 1: activities(1, 10, 3), 2: fail('超时') }, 1, { state: PageState.hasData, rows: 10, hasMore: true, toasts: ['超时'] }],
    ['an empty later page switches pull-up off', { 1: activities(1, 10, 3), 2: activities(2, 0, 3, 0) }, 1, { state: PageState.hasData, rows: 10, hasMore: false, toasts: [] }],
  ])('%s', async (_label, answers, pulls, expected) => {
    session.server.override('operationActivity/appList', pages(answers));
    const model = new ActivesViewModel();
    await model.initData();
    for (let i = 0; i < pulls; i++) await model.onLoadMore();
    expect({ state: model.pageState, rows: model.activities.length, hasMore: model.hasMore, toasts: toasts() }).toEqual(expected);
  });

  test('a network failure on the first page shows the blank error state', async () => {
    session.server.override('operationActivity/appList', RawReply.status(503));
    const model = new ActivesViewModel();
    await model.initData();
    expect(model.pageState).toBe(PageState.error);
  });

  test('a later page still on its way when the list is pulled down is not applied to the new list', async () => {
    const held = gate();
    const table = pages({ 1: activities(1, 10, 3), 2: activities(2, 10, 3) });
    session.server.override('operationActivity/appList', async (ctx) => {
      if (ctx.q('pageNo') === '2') await held.opened;
      return table(ctx);
    });
    const model = new ActivesViewModel();
    await model.initData();
    const more = model.onLoadMore();
    await model.initData();
    held.open();
    await more;
    expect([model.activities.length, model.pageNo]).toEqual([10, 2]);
  });
});

describe('the topic list', () => {
  afterEach(() => jest.useRealTimers());

  test('three identical built-in cards; a pull notifies after three seconds and changes nothing', () => {
    jest.useFakeTimers();
    const model = new TopicViewModel();
    model.initTopic();
    expect(model.topics.map((t) => t.title)).toEqual(Array(3).fill('鉴定师带你走进茅台鉴定体验'));
    expect(new Set(model.topics.map((t) => t.content)).size).toBe(1);
    expect(model.topics[0].content).toHaveLength(50);
    expect(model.pageState).toBe(PageState.hasData);

    const notified = jest.fn();
    model.addListener(notified);
    void model.onLoadMore();
    jest.advanceTimersByTime(TOPIC_PULL_MS - 1);
    expect(notified).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(model.topics).toHaveLength(3);
    expect(session.server.requests).toHaveLength(0);
  });
});
