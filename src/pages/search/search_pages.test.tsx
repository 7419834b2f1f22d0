import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fail } from '../../../devserver/envelope';
import { SharePreferenceUtil, StoreKeys } from '../../common/share_preference_util';
import { withDevServer } from '../../net/service/service_test_kit';
import { until } from '../../net/view-model/login_test_kit';
import { cards, pageOf } from '../../net/view-model/paged_list_test_kit';
import { renderShell, settle } from '../../router/shell_test_utils';
import { overlayStore } from '../../widgets/overlay/overlay_store';
import { CLEAR_TAG } from './search_page';
import { closeShellAfterEach, top } from '../../pages-common/page_test_kit';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withDevServer();

beforeAll(() => SharePreferenceUtil.setWareCode('WH001'));

closeShellAfterEach();

type Shell = Awaited<ReturnType<typeof renderShell>>;

function chipTexts(testId: string): string[] {
  const box = screen.queryAllByTestId(testId).at(-1);
  if (box === undefined) return [];
  return within(box)
    .queryAllByTestId('word-chip')
    .map((chip) => within(chip).getByText(/./).props.children as string);
}

function storeHistory(words: string[]) {
  SharePreferenceUtil.store?.set(StoreKeys.userSearch, JSON.stringify(words));
}

function storedHistory(): string[] {
  return JSON.parse(SharePreferenceUtil.store?.getString(StoreKeys.userSearch) ?? '[]') as string[];
}

/** The search page above a first page, with its hot words loaded. */
async function openSearch(): Promise<Shell> {
  const shell = await renderShell();
  await shell.open('user/search');
  await settle();
  await until(() => chipTexts('search-hot-words').length > 0, 'the hot words');
  return shell;
}

/** What a search asked the server: its keyword and category, "-" for a key not sent. */
function searched(): [string, string][] {
  return session.server.requestsTo('appGoods/search').map((r) => {
    const value = (key: string) => r.query.find(([k]) => k === key)?.[1] ?? '-';
    return [value('keywords'), value('typeId')];
  });
}

async function resultsShown(shell: Shell): Promise<void> {
  await until(() => shell.top().routePath === 'user/search/result', 'the results page');
  await settle();
  await until(() => session.server.requestsTo('appGoods/search').length > 0 && screen.queryAllByTestId('loading-page').length === 0, 'the first answer');
}

describe('the search page', () => {
  test('history shows its first 10 of 11 entries, hot words in order, and a submitted word replaces the page by its results', async () => {
    storeHistory(Array.from({ length: 11 }, (_, i) => `词${i + 1}`));
    const shell = await openSearch();
    expect(chipTexts('search-history')).toEqual(Array.from({ length: 10 }, (_, i) => `词${i + 1}`));
    expect(chipTexts('search-hot-words')).toEqual(['茅乡老酒', '1998年份', '生肖纪念酒', '黄酒', '礼盒']);

    fireEvent.press(within(top('search-hot-words')).getByText('黄酒'));
    await resultsShown(shell);
    expect(shell.names()).toEqual(['/', 'user/search/result?search_key=%E9%BB%84%E9%85%92&search_category=null']);
    // With 11 held the oldest goes before the new word is put first.
    expect(storedHistory()).toEqual(['黄酒', ...Array.from({ length: 10 }, (_, i) => `词${i + 1}`)]);
    expect(searched()).toEqual([['黄酒', '-']]);
  });

  test('a word already in the history is searched without moving it', async () => {
    storeHistory(['茅台', '黄酒']);
    const shell = await openSearch();
    fireEvent.press(within(top('search-history')).getByText('黄酒'));
    await resultsShown(shell);
    expect(storedHistory()).toEqual(['茅台', '黄酒']);
  });

  test.each([
    ['the keyboard action with an empty field searches an empty keyword and stores nothing', '', 'keyboard', [['', '-']], []],
    ['the keyboard action searches blanks unchanged and stores them', '  ', 'keyboard', [['  ', '-']], ['  ']],
    ['"搜索" searches a word with its blanks, untrimmed', ' 老窖 ', 'button', [[' 老窖 ', '-']], [' 老窖 ']],
  ])('%s', async (_label, typed, how, sent, stored) => {
    storeHistory([]);
    const shell = await openSearch();
    fireEvent.changeText(top('search-input'), typed);
    if (how === 'keyboard') fireEvent(top('search-input'), 'submitEditing');
    else fireEvent.press(top('search-action'));
    await resultsShown(shell);
    expect(searched()).toEqual(sent);
    expect(storedHistory()).toEqual(stored);
  });

  test('"搜索" with an empty or blank field only closes the keyboard', async () => {
    const shell = await openSearch();
    for (const typed of ['', '   ']) {
      fireEvent.changeText(top('search-input'), typed);
      fireEvent.press(top('search-action'));
    }
    await settle();
    expect(shell.top().routePath).toBe('user/search');
    expect(searched()).toEqual([]);
  });

  test.each([
    ['"删除" empties the history, on screen and stored', ['茅台', '黄酒'], '删除', []],
    ['"取消" keeps it', ['茅台', '黄酒'], '取消', ['茅台', '黄酒']],
    ['the dialog is offered also with an empty history', [], '删除', []],
  ])('%s', async (_label, held, button, left) => {
    storeHistory(held);
    await openSearch();
    fireEvent.press(top('search-history-clear'));
    expect(overlayStore.getSnapshot().dialogs.map((d) => d.tag)).toEqual([CLEAR_TAG]);
    expect(screen.getByText('确认删除最近搜索记录')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(overlayStore.getSnapshot().dialogs).toEqual([]);
    expect(chipTexts('search-history')).toEqual(left);
    expect(storedHistory()).toEqual(left);
  });
});

describe('the results page', () => {
  async function openResults(query: string): Promise<Shell> {
    const shell = await renderShell();
    await shell.open(`user/search/result?${query}`);
    await resultsShown(shell);
    return shell;
  }

  function chip() {
    return screen.queryAllByTestId('search-keyword-chip').at(-1);
  }

  test('the keyword stands in the field as a chip; a tap turns it into text, its remove button empties the field', async () => {
    await openResults('search_key=%E8%80%81%E7%AA%96&search_category=null');
    expect(within(chip()!).getByText('老窖')).toBeTruthy();
    expect(top('search-result-input').props.placeholder).toBeUndefined();

    fireEvent.press(chip()!);
    expect(chip()).toBeUndefined();
    expect(top('search-result-input').props.value).toBe('老窖');
    expect(top('search-result-input').props.placeholder).toBe('飞天茅台');

    fireEvent.press(top('search-action'));
    await until(() => chip() !== undefined, 'the chip again');
    fireEvent.press(top('search-keyword-chip-remove'));
    expect(chip()).toBeUndefined();
    expect(top('search-result-input').props.value).toBe('');
    expect(top('goods-list-item')).toBeTruthy();
  });

  test('results of a category show no chip; the first word searched there drops the category and is not stored', async () => {
    SharePreferenceUtil.instance.clearSearch();
    await openResults('search_key=&search_category=12');
    expect(chip()).toBeUndefined();
    expect(screen.getAllByTestId('goods-list-item')).toHaveLength(10);

    fireEvent.changeText(top('search-result-input'), ' 特曲 ');
    fireEvent.press(top('search-action'));
    await until(() => searched().length === 2, 'the second search');
    // With a chip the keyboard action does nothing; a tap on the field turns it into text first.
    fireEvent(top('search-result-input'), 'submitEditing');
    fireEvent.press(chip()!);
    fireEvent.changeText(top('search-result-input'), ' 酱香 ');
    fireEvent(top('search-result-input'), 'submitEditing');
    await until(() => searched().length === 3, 'the third search');
    expect(searched()).toEqual([
      ['', '12'],
      ['特曲', '-'],
      [' 酱香 ', '-'],
    ]);
    expect(storedHistory()).toEqual([]);
    await until(() => within(chip()!).queryByText(' 酱香 ') !== null, 'the chip of the last word');
  });

  test('nothing found shows the suggestions; a tapped hot word is searched in place', async () => {
    session.server.override('appGoods/search', (ctx) => (ctx.q('keywords') === '黄酒' ? pageOf(cards('Y', 2), 1) : pageOf([], 1, 0)));
    await openResults('search_key=zzz&search_category=null');
    expect(top('search-nothing-found')).toHaveTextContent(/没有找到匹配的结果.*您可以试试下面的建议搜索.*猜您想搜/);
    await until(() => chipTexts('search-result-hot-words').length > 0, 'the hot words');
    fireEvent.press(within(top('search-result-hot-words')).getByText('黄酒'));
    await until(() => screen.queryAllByTestId('goods-list-item').length === 2, 'the rows of the hot word');
    expect(within(chip()!).getByText('黄酒')).toBeTruthy();
  });

  test('a pull-down runs the search again and its indicator ends with the answer, also a failed one', async () => {
    await openResults('search_key=%E9%85%92&search_category=null');
    session.server.override('appGoods/search', fail('稍后再试'));
    const refresh = top('search-result-list').props.refreshControl;
    act(() => refresh.props.onRefresh());
    expect(top('search-result-list').props.refreshControl.props.refreshing).toBe(true);
    await until(() => top('search-result-list').props.refreshControl.props.refreshing === false, 'the end of the refresh');
    expect(searched()).toHaveLength(2);
    expect(screen.getAllByTestId('goods-list-item').length).toBeGreaterThan(0);
  });

  test('a failed first search ends the loading in the failed view; its retry loads and shows the results', async () => {
    session.server.override('appGoods/search', fail('服务繁忙'));
    const shell = await renderShell();
    await shell.open('user/search/result?search_key=%E8%80%81%E7%AA%96&search_category=null');
    await until(() => screen.queryAllByTestId('load-failed-view').length > 0, 'the failed view');
    expect(screen.queryAllByTestId('loading-page')).toHaveLength(0);
    expect(screen.queryAllByTestId('search-nothing-found')).toHaveLength(0);

    session.server.clearOverrides();
    fireEvent.press(top('load-failed-retry'));
    expect(screen.queryAllByTestId('loading-page')).toHaveLength(1);
    await until(() => screen.queryAllByTestId('goods-list-item').length > 0, 'the results');
    expect(screen.queryAllByTestId('load-failed-view')).toHaveLength(0);
    expect(searched()).toEqual([
      ['老窖', '-'],
      ['老窖', '-'],
    ]);
  });

  test('pull-up appends the next page and is off after the last', async () => {
    session.server.override('appGoods/search', (ctx) => pageOf(cards(`p${ctx.q('pageNo')}-`, 10), 2));
    await openResults('search_key=%E9%85%92&search_category=null');
    const list = () => top('search-result-list');
    fireEvent.scroll(list(), { nativeEvent: { contentOffset: { y: 400 }, contentSize: { height: 1600, width: 375 }, layoutMeasurement: { height: 700, width: 375 } } });
    act(() => list().props.onEndReached());
    expect(screen.getAllByTestId('list-footer-loading')).toHaveLength(1);
    // The list draws its rows in batches, so the rows are counted in the list's data.
    await until(() => list().props.data.length === 20, 'page 2');
    expect(list().props.data[10].id).toBe('p2-1');
    expect(top('list-footer')).toHaveTextContent('没有更多数据了!');
    act(() => list().props.onEndReached());
    await settle();
    expect(searched()).toHaveLength(2);
  });

  test('the heart of a row asks for a login first when nobody is logged in and sends nothing', async () => {
    const user = SharePreferenceUtil.getUserData();
    await SharePreferenceUtil.loginOut();
    try {
      await openResults('search_key=%E9%85%92&search_category=null');
      session.server.clearRequests();
      fireEvent.press(screen.getAllByTestId('goods-follow').at(-1)!);
      await settle();
      expect(screen.getByText('请选择您的身份')).toBeTruthy();
      expect(session.server.requests).toHaveLength(0);
    } finally {
      await SharePreferenceUtil.setUserData(user);
    }
  });
});
