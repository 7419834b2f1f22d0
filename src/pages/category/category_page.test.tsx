/*
 * Runs the category page against the dev server and the app router, covering the loading of the
 * tree, taps in the two columns and pulls that lead to a neighbouring page. The page tests open it
 * with openCategories, act on it by test id, and read the outcome from the selected tab, the
 * router's names or the server's request count. The open shell lives in one shared variable, which
 * afterEach unmounts and clears. Waiting is done in real time, by polling or sleeping, so state
 * changes that arrive late still land inside act.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { VirtualizedList } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { fail, ok } from '../../../devserver/envelope';
import { AppEvents, eventBus, EventBusManager } from '../../common/event_bus';
import { withDevServer } from '../../net/service/service_test_kit';
import { CategoryViewModel } from '../../net/view-model/category_view_model';
import { ViewState } from '../../provider/view_state';
import { installAppRouter } from '../../router/app_router';
import { Routes } from '../../router/route_paths';
import { renderShell } from '../../router/shell_test_utils';
import { resetOverlayForTests } from '../../widgets/overlay/overlay_store';
import { CategoryPage } from './category_page';
import { PAGE_PULL_GESTURE } from './pull_scroll_view.native';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const session = withDevServer();
const HOST = '/category-host';

/** A small tree: a top level without children, one whose second level is partly empty, and a third. */
const TREE = [
  { id: 1, name: '白酒', img: '', childs: [] },
  {
    id: 2,
    name: '黄酒',
    img: '',
    childs: [
      { id: 21, name: '绍兴黄酒', img: '', childs: [{ id: 211, name: '花雕', img: '' }, { id: 212, name: '加饭酒', img: '' }] },
      { id: 22, name: '空分类', img: '', childs: [] },
    ],
  },
  { id: 3, name: '收藏纪念', childs: [{ id: 31, name: '生肖酒', childs: [{ id: 311, name: '生肖纪念' }] }] },
];

/**
 * Undefined while no page is open, as in the tests that use the model alone; the optional calls on
 * it rely on that.
 */
let shell: Awaited<ReturnType<typeof renderShell>> | undefined;

/**
 * Sleeping inside act lets React apply the updates that timers and answers cause meanwhile, before
 * the next assertion reads the screen.
 */
async function pass(ms: number): Promise<void> {
  await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
}

/**
 * Tries up to 100 times with 20 ms between, so it gives up after roughly two seconds. It returns
 * at the first success, which means it can't prove that something stays unchanged; for that,
 * follow it with pass and a plain assertion.
 */
async function eventually(assertion: () => void): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      assertion();
      return;
    } catch {
      await pass(20);
    }
  }
  // One last try outside the catch, so that a lasting failure reaches the test with its own
  // message instead of being swallowed.
  assertion();
}

/**
 * Waits until every list has rendered the cells its last layout, scroll or tap asked for:
 * a list renders them in a batch a moment later, and a test ends only once that is in.
 */
async function listsSettled(): Promise<void> {
  // Reads a private field of VirtualizedList, where a pending batch shows as a timer id. If that
  // field were renamed, the count would be 0 at once and listsSettled would stop waiting without
  // failing.
  const pending = () =>
    screen
      .UNSAFE_queryAllByType(VirtualizedList)
      .filter((list) => (list.instance as { _updateCellsToRenderTimeoutID?: unknown } | null)?._updateCellsToRenderTimeoutID != null).length;
  await eventually(() => expect(pending()).toBe(0));
}

function treeLoads(): number {
  return session.server.requestsTo('goodsType/selectByParentIdAppList').length;
}

/**
 * Names of the selected rows in the left column. getByText throws unless a row holds exactly one
 * text, so a second Text in a row would break this helper.
 */
function selected(): string[] {
  return screen.queryAllByRole('tab', { selected: true }).map((row) => within(row).getByText(/.+/).props.children as string);
}

/** The shown page's list, measured: its content `content` high in a viewport of 500. */
function shownList(content: number) {
  // No real layout happens under test, so both sizes are sent by hand. Content of 1100 in the
  // viewport of 500 puts the end of the list at offset 600.
  const list = within(screen.getByTestId('category-right')).getByTestId('category-page-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 295, height: 500 } } });
  fireEvent(list, 'contentSizeChange', 295, content);
  return list;
}

function scrollTo(list: ReturnType<typeof shownList>, y: number) {
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y } } });
}

/**
 * The override has to be in place before the page is rendered, because the page asks for the tree
 * as soon as it is built.
 */
async function openCategories(answer?: unknown): Promise<void> {
  if (answer !== undefined) session.server.override('goodsType/selectByParentIdAppList', answer);
  const opened = await renderShell((router) => router.define(HOST, () => <CategoryPage />));
  shell = opened;
  await opened.open(HOST);
  await eventually(() => expect(treeLoads()).toBe(1));
  // The server has counted the request by now, but its answer may still be on the way to the model
  // and the screen.
  await pass(50);
}

afterEach(async () => {
  act(() => resetOverlayForTests());
  await pass(30);
  installAppRouter(undefined);
  shell?.view.unmount();
  // Cleared so that a following test which opens no page doesn't unmount this view a second time.
  shell = undefined;
});

describe('loading the tree', () => {
  test('the server tree reads three levels deep, in server order', async () => {
    const model = new CategoryViewModel();
    await model.initData();
    expect(model.list.map((c) => c.name)).toEqual(['白酒', '黄酒', '收藏纪念']);
    expect(model.list[0].childs?.[0].childs?.map((c) => [c.id, c.name])).toEqual([
      [111, '茅乡老酒'],
      [112, '年份酱酒'],
    ]);
    expect(model.viewState).toBe(ViewState.idle);
  });

  test.each([
    ['a failed answer', fail('系统繁忙'), ViewState.empty],
    ['an empty list', ok([]), ViewState.empty],
    ['an answer that cannot be read', ok({ childs: 1 }), ViewState.error],
  ])('%s gives an empty tree', async (_name, answer, state) => {
    // All three answers leave the list empty, and the page looks only at the length of the list
    // when its tab is tapped, so it asks again after an error just as after an empty answer.
    session.server.override('goodsType/selectByParentIdAppList', answer);
    const model = new CategoryViewModel();
    await model.initData();
    expect([model.list.length, model.viewState]).toEqual([0, state]);
  });

  test('the page loads once when built; an empty tree is asked again on the next tap of the tab', async () => {
    await openCategories(ok([]));
    expect(screen.queryAllByRole('tab')).toEqual([]);
    session.server.clearOverrides();
    await act(async () => eventBus.fire(new EventBusManager(AppEvents.categoryClick)));
    await eventually(() => expect(selected()).toEqual(['白酒']));
    await act(async () => eventBus.fire(new EventBusManager(AppEvents.categoryClick)));
    // Gives an unwanted third request time to arrive; the count of 2 is the first load plus the
    // one tap that found the tree empty.
    await pass(50);
    expect(treeLoads()).toBe(2);
  });
});

describe('the two columns', () => {
  test('a tap on a row shows its page; its empty second levels are left out and its leaves open the results', async () => {
    await openCategories(ok(TREE));
    expect(selected()).toEqual(['白酒']);
    // 白酒 has no children at all, so its page is the empty view rather than a list of blocks.
    expect(within(screen.getByTestId('category-right')).getByTestId('empty-data-view')).toBeTruthy();

    fireEvent.press(screen.getByTestId('category-top-1'));
    expect(selected()).toEqual(['黄酒']);
    const right = within(screen.getByTestId('category-right'));
    expect(right.getByText('绍兴黄酒')).toBeTruthy();
    expect(right.queryByText('空分类')).toBeNull();

    fireEvent.press(right.getByText('加饭酒'));
    await eventually(() => expect(shell?.names().at(-1)).toBe(`${Routes.searchResult}?search_key=&search_category=212`));
    await pass(300);
  });

  test('tapping the row of the page shown changes nothing', async () => {
    await openCategories(ok(TREE));
    fireEvent.press(screen.getByTestId('category-top-2'));
    const list = screen.getByTestId('category-page-list');
    fireEvent.press(screen.getByTestId('category-top-2'));
    // Compares the very same instance: the page is keyed by its index, so choosing index 2 again
    // must neither remount the list nor lose its scroll position.
    expect(screen.getByTestId('category-page-list')).toBe(list);
    expect(selected()).toEqual(['收藏纪念']);
    await listsSettled();
  });

  test('the search box opens the search page', async () => {
    await openCategories(ok(TREE));
    fireEvent.press(screen.getByTestId('category-search'));
    await eventually(() => expect(shell?.names().at(-1)).toBe(Routes.search));
    await pass(300);
  });
});

describe('pulling past the ends of a page', () => {
  // Each row gives the page index, the scroll offset and the tab expected afterwards. The two ends
  // differ by a hair: at the start -50 stays and -51 jumps, while at the end 1100 - 500 + 50 =
  // 650, exactly 50 beyond, already jumps.
  test.each([
    ['past the start of the middle page', 1, -51, ['白酒']],
    ['just 50 past the start', 1, -50, ['黄酒']],
    ['past the end of the middle page', 1, 1100 - 500 + 50, ['收藏纪念']],
    ['past the start of the first page', 0, -80, ['白酒']],
    ['past the end of the last page', 2, 1100 - 500 + 80, ['收藏纪念']],
  ])('%s', async (_name, page, offset, expected) => {
    await openCategories(ok(TREE));
    fireEvent.press(screen.getByTestId(`category-top-${page}`));
    // The list is measured only after the tap, since changing page mounts a new list and sizes
    // sent to the old one would be lost.
    scrollTo(shownList(1100), offset);
    expect(selected()).toEqual(expected);
    await listsSettled();
  });

  test('a list shorter than its page bounces on to the next page', async () => {
    await openCategories(ok(TREE));
    // Content of 300 can't scroll in a viewport of 500, so its end is taken as offset 0 and 50 is
    // already far enough.
    scrollTo(shownList(300), 50);
    expect(selected()).toEqual(['黄酒']);
    await listsSettled();
  });

  test('a drag that goes on past the end of a list that stops there reaches the next page', async () => {
    await openCategories(ok(TREE));
    fireEvent.press(screen.getByTestId('category-top-1'));
    const list = shownList(1100);
    // Offset 600 is exactly the end, with nothing beyond it, so this scroll doesn't jump by
    // itself; it only lets the drag start from there.
    scrollTo(list, 600);
    // Plays one whole gesture: the first move turns it active, later moves only carry a new
    // translation, and the end repeats the last one.
    const drag = (...moves: number[]) =>
      act(() =>
        fireGestureHandler(getByGestureTestId(PAGE_PULL_GESTURE), [
          { state: State.BEGAN, translationY: 0 },
          ...moves.map((translationY, i) => (i === 0 ? { state: State.ACTIVE, translationY } : { translationY })),
          { state: State.END, translationY: moves.at(-1) },
        ]),
      );
    // measured from where the drag found the list at its end
    drag(-20, -69);
    // From -20 to -69 is 49, one short of the 50 needed.
    expect(selected()).toEqual(['黄酒']);
    drag(-20, -70);
    // From -20 to -70 is 50, which is enough at the end of a list.
    expect(selected()).toEqual(['收藏纪念']);
    await listsSettled();
  });
});
