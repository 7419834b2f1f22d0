import { listenDebugLog } from '../common/debug_log';
import { BaseViewModel } from '../net/view-model/base_view_model';
import { PageState } from '../net/view-model/page_state';
import { ViewState, ViewStateError, ViewStateErrorType } from './view_state';
import { ViewStateListModel } from './view_state_list_model';
import { ViewStateModel } from './view_state_model';
import { PAGE_SIZE, ViewStateRefreshListModel } from './view_state_refresh_list_model';

const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

/** Answers each asked page from a script: a number of items, or an error. */
class Pages extends ViewStateRefreshListModel<number> {
  asked: number[] = [];
  constructor(private readonly script: Record<number, number | Error>[]) {
    super();
  }
  async loadData({ pageNum }: { pageNum: number }): Promise<number[]> {
    this.asked.push(pageNum);
    const answer = this.script.shift()?.[pageNum];
    if (answer instanceof Error) throw answer;
    return items(answer ?? 0, (pageNum - 1) * PAGE_SIZE);
  }
}

class Whole extends ViewStateListModel<string> {
  constructor(private readonly answers: (string[] | Error)[]) {
    super();
  }
  async loadData(): Promise<string[]> {
    const answer = this.answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

describe('paging by 20', () => {
  test('a first page of 19 shows them and ends load-more', async () => {
    const model = new Pages([{ 1: 19 }]);
    await model.initData();
    expect([model.list.length, model.viewState, model.refreshController.footerStatus]).toEqual([19, ViewState.idle, 'noMore']);
  });

  test('a full first page keeps load-more on; an empty second page ends it and keeps page 1', async () => {
    const model = new Pages([{ 1: 20 }, { 2: 0 }]);
    await model.initData();
    expect(model.refreshController.footerStatus).toBe('idle');
    await model.loadMore();
    expect([model.currentPageNum, model.list.length, model.refreshController.footerStatus]).toEqual([1, 20, 'noMore']);
  });

  test('pages append in order and a short page is the last', async () => {
    const model = new Pages([{ 1: 20 }, { 2: 20 }, { 3: 5 }]);
    await model.initData();
    await model.loadMore();
    await model.loadMore();
    expect(model.asked).toEqual([1, 2, 3]);
    expect(model.list).toEqual(items(45));
    expect([model.currentPageNum, model.refreshController.footerStatus]).toEqual([3, 'noMore']);
  });

  test('a failing second page keeps the first page and page 1, and the next pull-up asks page 2 again', async () => {
    const model = new Pages([{ 1: 20 }, { 2: new Error('offline') }, { 2: 3 }]);
    await model.initData();
    expect(await model.loadMore()).toBeUndefined();
    expect([model.list.length, model.currentPageNum, model.viewState]).toEqual([20, 1, ViewState.idle]);
    expect(model.refreshController.footerStatus).toBe('failed');
    await model.loadMore();
    expect(model.asked).toEqual([1, 2, 2]);
    expect(model.list.length).toBe(23);
  });

  test('a pull-down starts again from page 1 and an empty answer resets the footer', async () => {
    const model = new Pages([{ 1: 20 }, { 2: 20 }, { 1: 0 }]);
    await model.initData();
    await model.loadMore();
    await model.refresh();
    expect([model.currentPageNum, model.list.length, model.viewState]).toEqual([1, 0, ViewState.empty]);
    expect([model.refreshController.headerStatus, model.refreshController.footerStatus]).toEqual(['completed', 'idle']);
  });
});

/** Answers each asked page when the test says so, with the items given then. */
class HeldPages extends ViewStateRefreshListModel<number> {
  private waiting: { pageNum: number; answer: (items: number[] | Error) => void }[] = [];
  async loadData({ pageNum }: { pageNum: number }): Promise<number[]> {
    const answer = await new Promise<number[] | Error>((resolve) => this.waiting.push({ pageNum, answer: resolve }));
    if (answer instanceof Error) throw answer;
    return answer;
  }
  /** Answers the oldest request still waiting for `pageNum` (the newest when told). */
  answer(pageNum: number, items: number[] | Error, newest = false): void {
    const asked = this.waiting.filter((w) => w.pageNum === pageNum);
    const request = newest ? asked[asked.length - 1] : asked[0];
    this.waiting.splice(this.waiting.indexOf(request), 1);
    request.answer(items);
  }
}

describe('a pull-down while a next page is loading', () => {
  const firstPage = items(PAGE_SIZE);
  const secondPage = items(PAGE_SIZE, PAGE_SIZE);
  const freshPage = items(PAGE_SIZE, 100);

  async function loadedFirstPage(): Promise<HeldPages> {
    const model = new HeldPages();
    const init = model.initData();
    model.answer(1, firstPage);
    await init;
    return model;
  }

  test.each([
    ['after the fresh first page', true, secondPage],
    ['before the fresh first page', false, secondPage],
    ['after the fresh first page, failing', true, new Error('offline')],
    ['before the fresh first page, failing', false, new Error('offline')],
  ])('drops the late page arriving %s: the fresh page alone, and the next pull-up asks page 2', async (_when, refreshFirst, late) => {
    const model = await loadedFirstPage();
    const more = model.loadMore();
    const refresh = model.refresh();
    if (refreshFirst) {
      model.answer(1, freshPage);
      await refresh;
      model.answer(2, late);
      await more;
    } else {
      model.answer(2, late);
      await more;
      model.answer(1, freshPage);
      await refresh;
    }
    expect(model.list).toEqual(freshPage);
    expect([model.currentPageNum, model.viewState]).toEqual([1, ViewState.idle]);
    const next = model.loadMore();
    model.answer(2, secondPage);
    await next;
    expect(model.list).toEqual([...freshPage, ...secondPage]);
    expect(model.currentPageNum).toBe(2);
  });

  test('a failing pull-down after a dropped next page leaves load-more possible', async () => {
    const model = await loadedFirstPage();
    model.refreshController.requestLoading();
    const more = model.loadMore();
    const refresh = model.refresh();
    model.answer(2, secondPage);
    await more;
    model.answer(1, new Error('offline'));
    await refresh;
    expect([model.list, model.viewState]).toEqual([firstPage, ViewState.error]);
    expect(model.refreshController.canLoadMore).toBe(true);
  });

  test('a second pull-down drops the answer of the first, whenever it arrives', async () => {
    const model = await loadedFirstPage();
    const first = model.refresh();
    const second = model.refresh();
    model.answer(1, freshPage, true);
    await second;
    model.answer(1, []);
    expect(await first).toBeUndefined();
    expect([model.list, model.viewState]).toEqual([freshPage, ViewState.idle]);
  });
});

describe.each([
  ['a whole list', () => new Whole([new Error('bad body')]), () => new Whole([['a'], new Error('bad body')])],
  ['a paged list', () => new Pages([{ 1: new Error('bad body') }]), () => new Pages([{ 1: 1 }, { 1: new Error('bad body') }])],
] as const)('failures of %s', (_name, failingFirst, failingReload) => {
  test('a failing first load clears the list and ends in error', async () => {
    const model = failingFirst();
    await model.initData();
    expect([model.list.length, model.viewState]).toEqual([0, ViewState.error]);
    expect(model.viewStateError?.errorMessage).toBe('Error: bad body');
  });

  test('a failing pull-down after a good load keeps the old items and ends in error', async () => {
    const model = failingReload();
    await model.initData();
    await model.refresh();
    expect([model.list.length, model.viewState]).toEqual([1, ViewState.error]);
  });
});

test('initData is busy while it loads; a whole list without items is empty', async () => {
  const model = new Whole([[]]);
  const states: ViewState[] = [];
  model.addListener(() => states.push(model.viewState));
  await model.initData();
  expect(states).toEqual([ViewState.busy, ViewState.empty]);
  expect(model.isEmpty).toBe(true);
});

test('setError keeps the error text and writes error and trace to the log', () => {
  const lines: string[] = [];
  const stop = listenDebugLog((line) => lines.push(line));
  const model = new ViewStateModel();
  model.setError('no body', 'at load');
  stop();
  expect(model.viewState).toBe(ViewState.error);
  expect(String(model.viewStateError)).toBe(
    'ViewStateError{errorType: ViewStateErrorType.defaultError, message: , errorMessage: no body}',
  );
  expect(lines[0]).toContain('-----error-----');
  expect(lines[1]).toContain('at load');
  expect(new ViewStateError(ViewStateErrorType.defaultError, '', 'x').message).toBe('');
});

describe('after dispose nobody is told', () => {
  test.each([
    ['a view-state model', () => new ViewStateModel(), (m: ViewStateModel) => m.setIdle()],
    [
      'a base view-model',
      () => new BaseViewModel(),
      (m: BaseViewModel) => {
        m.pageState = PageState.hasData;
        m.notifyListeners();
      },
    ],
  ] as const)('%s changes state silently and raises nothing', (_name, make, change) => {
    const model = make();
    const heard = jest.fn();
    model.addListener(heard);
    model.dispose();
    expect(() => change(model as never)).not.toThrow();
    expect(heard).not.toHaveBeenCalled();
  });

  test('a paged load that ends after its screen closed notifies nobody', async () => {
    const model = new Pages([{ 1: 20 }]);
    const heard = jest.fn();
    model.addListener(heard);
    const loading = model.refresh();
    model.dispose();
    await loading;
    expect(heard).not.toHaveBeenCalled();
    expect(model.refreshController.disposed).toBe(true);
  });
});

test('a base view-model starts loading and errorNotify shows the error state', () => {
  const model = new BaseViewModel();
  expect(model.pageState).toBe(PageState.loading);
  const heard = jest.fn();
  model.addListener(heard);
  model.errorNotify('地址加载失败');
  expect([model.pageState, heard.mock.calls.length]).toEqual([PageState.error, 1]);
});
