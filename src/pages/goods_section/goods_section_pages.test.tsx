/*
 * Drives the section pages through the real shell against a dev server, checking both the requests
 * they send and what they draw. Each test first overrides any answers it needs, then opens a route
 * with open(), which waits until a given condition holds, and finally reads the screen and the
 * server's request log. The log is compared as a whole, so a test relies on it holding only its
 * own requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createElement } from 'react';

import { ok } from '../../../devserver/envelope';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { withDevServer } from '../../net/service/service_test_kit';
import { until } from '../../net/view-model/login_test_kit';
import { cards, pageOf } from '../../net/view-model/paged_list_test_kit';
import { PlaceholderPage } from '../../router/placeholder_page';
import { Routes } from '../../router/route_paths';
import { renderShell, settle } from '../../router/shell_test_utils';
import { closeShellAfterEach, top } from '../../pages-common/page_test_kit';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Set before any shell is rendered, so timers started by the pages run on the fake clock.
jest.useFakeTimers();

const session = withDevServer();

// The goods requests carry this code as warehouseCode, which the brand test below checks in the
// full query.
beforeAll(() => SharePreferenceUtil.setWareCode('WH001'));

closeShellAfterEach();

type Shell = Awaited<ReturnType<typeof renderShell>>;

/** The shell with the goods detail standing in as a placeholder, so its own requests stay out. */
async function open(path: string, ready: () => boolean): Promise<Shell> {
  // The placeholder keeps goods_id as its goodsId argument, so a test can read from topPage()
  // which row was opened.
  const shell = await renderShell((router) => {
    router.define(Routes.productInfo, (p) => createElement(PlaceholderPage, { pageName: 'ProductPage', args: { goodsId: p.text('goods_id') } }));
  });
  await shell.open(path);
  await settle();
  // Settling alone does not show that the server's answer has been drawn, so the caller's own
  // condition decides when the page is ready.
  await until(ready, `${path} with its answer`);
  return shell;
}

/**
 * Uses queryAll because it gives an empty array while no row is drawn; open() can then poll it
 * without an error.
 */
const rows = () => screen.queryAllByTestId('product-item');
const operations = () => session.server.requests.map((r) => r.path);

describe('the section pages', () => {
  // Each row holds the route, the page's test id, the complete set of operations it may ask for,
  // and its title.
  test.each([
    ['user/new/goods', 'new-goods-page', ['appGoods/newGoods'], '上新精选'],
    ['user/hot/goods', 'hot-goods-page', ['appGoods/hotSaleGoods', 'banner/findByPositions'], '人气推荐'],
    ['user/home/special/center', 'special-goods-page', ['appGoods/searchSpecialGoods'], '特殊商品专区'],
    ['user/home/fine/center', 'fine-goods-page', ['appGoods/searchCommonGoods'], '精品专区'],
    ['user/brand/goods', 'brand-goods-page', ['brand/appList', 'banner/findByPositions', 'appGoods/brandGoods'], '品牌直供'],
  ])('%s asks its own list and shows it under its title; a row opens the goods detail', async (path, page, asked, title) => {
    const shell = await open(path, () => rows().length > 0);
    expect(top(page)).toHaveTextContent(new RegExp(title));
    // Both sides are sorted because requests started together have no fixed order. Equality still
    // fails on an extra, missing or repeated request.
    expect(operations().sort()).toEqual([...asked].sort());
    // Taken from the list's data before the press, so the id expected in the detail's arguments is
    // that of the row pressed.
    const first = top('section-goods-list').props.data[0] as { id: string };
    fireEvent.press(rows()[0]);
    await settle();
    expect(shell.topPage()).toEqual({ pageName: 'ProductPage', args: { goodsId: first.id } });
  });

  test('the popular page shows the first position-3 banner above its goods', async () => {
    await open('user/hot/goods', () => screen.queryAllByTestId('section-banner').length > 0);
    const picture = within(top('section-banner')).getByTestId('cached-image');
    expect(picture.props.source).toEqual([{ uri: expect.stringMatching(/banner-3\.svg$/) }]);
  });

  test.each([
    ['99 collections show no count', 99, false, null],
    ['100 collections show the count', 100, false, '100+收藏'],
    ['the brand page never shows it, and puts "品牌" first', 250, true, null],
  ])('%s', async (_label, collectionCounts, brand, shown) => {
    // Only the count differs from a stock card. The brand case uses 250, well above the 100 at
    // which the count appears, so its absence comes from the page and not from the number.
    const goods = [{ ...cards('C', 1)[0], collectionCounts }];
    session.server.override(brand ? 'appGoods/brandGoods' : 'appGoods/newGoods', pageOf(goods, 1));
    await open(brand ? 'user/brand/goods' : 'user/new/goods', () => rows().length > 0);
    // A missing count element becomes null, which lets the table state "not shown" as a plain
    // value.
    expect(screen.queryByTestId('product-collections')?.props.children ?? null).toBe(shown);
    const chips = within(rows()[0]).getAllByTestId('label-chip').map((chip) => within(chip).getByText(/./).props.children as string);
    expect(chips[0]).toBe(brand ? '品牌' : '鉴');
  });

  test.each([
    ['new goods: the shared empty view', 'user/new/goods', 'appGoods/newGoods', '暂无数据~'],
    ['popular goods: coming soon', 'user/hot/goods', 'appGoods/hotSaleGoods', '敬请期待…'],
  ])('an empty first page: %s', async (_label, path, operation, text) => {
    // An answer without data has to lead to the page-wide empty view, just as a list without rows
    // would.
    session.server.override(operation, ok());
    await open(path, () => screen.queryAllByTestId('section-empty').length > 0);
    expect(top('section-empty')).toHaveTextContent(text);
  });

  test('load-more appends the next page and the footer then says there is no more', async () => {
    // Every page has ten cards with a prefix made from the asked pageNo, p1- then p2-. Reaching 20
    // rows therefore means the second page was added to the first and did not replace it.
    session.server.override('appGoods/searchCommonGoods', (ctx) => pageOf(cards(`p${ctx.q('pageNo')}-`, 10), 2));
    await open('user/home/fine/center', () => rows().length > 0);
    // Looked up again on each use, since the props of an element found earlier would not show the
    // appended rows.
    const list = () => top('section-goods-list');
    // This scroll leaves 1600 - 300 - 700 = 600 below the viewport; the end is then reported by
    // calling onEndReached directly.
    fireEvent.scroll(list(), { nativeEvent: { contentOffset: { y: 300 }, contentSize: { height: 1600, width: 351 }, layoutMeasurement: { height: 700, width: 351 } } });
    act(() => list().props.onEndReached());
    await until(() => list().props.data.length === 20, 'page 2');
    expect(session.server.requestsTo('appGoods/searchCommonGoods').map((r) => r.query.find(([k]) => k === 'pageNo')?.[1])).toEqual(['1', '2']);
    expect(top('list-footer')).toHaveTextContent('没有更多数据了!');
    // The goods card turns pull-down off, so the list gets no refresh control.
    expect(list().props.refreshControl).toBeUndefined();
  });
});

describe('the brand page', () => {
  // With no strip on screen, at(-1) of the empty array is undefined, which the last test relies
  // on.
  const strip = () => screen.queryAllByTestId('brand-strip').at(-1);

  test('a tap on another brand lists it from its first page', async () => {
    await open('user/brand/goods', () => rows().length > 0);
    fireEvent.press(within(strip()!).getByText('绍兴府'));
    // The first request belongs to the opening of the page, so the tap is the second one, index 1
    // below.
    await until(() => session.server.requestsTo('appGoods/brandGoods').length === 2, 'the tapped brand');
    // The request is logged before its answer is drawn, so the names are awaited separately.
    await until(() => (top('section-goods-list').props.data as { wineTeaName: string }[]).every((g) => /黄酒|加饭酒/.test(g.wineTeaName)), 'its goods');
    // The whole query is compared, order included: pageNo is back at 1 and brandId is that of the
    // tapped brand.
    expect(session.server.requestsTo('appGoods/brandGoods')[1].query).toEqual([
      ['pageNo', '1'],
      ['pageSize', '10'],
      ['warehouseCode', 'WH001'],
      ['brandId', '4'],
    ]);
  });

  test('a brand without goods keeps the strip, with the empty card below it, so another brand can be picked', async () => {
    // Brand 1, the one listed on opening, has no goods, while any other brand answers with three
    // cards.
    session.server.override('appGoods/brandGoods', (ctx) => (ctx.q('brandId') === '1' ? pageOf([], 1, 0) : pageOf(cards('B', 3), 1)));
    await open('user/brand/goods', () => screen.queryAllByTestId('empty-data-view').length > 0);
    expect(strip()).toBeDefined();
    expect(top('brand-goods-page')).toHaveTextContent(/暂无数据~/);
    // The coming-soon view would mean the page-wide empty view had replaced the strip.
    expect(screen.queryByText('敬请期待…')).toBeNull();
    fireEvent.press(within(strip()!).getByText('老窖坊'));
    await until(() => rows().length === 3, 'the other brand');
  });

  test('without brands the whole page is the coming-soon view and no goods are asked for', async () => {
    session.server.override('brand/appList', ok([]));
    await open('user/brand/goods', () => screen.queryAllByTestId('section-empty').length > 0);
    expect(top('section-empty')).toHaveTextContent('敬请期待…');
    expect(strip()).toBeUndefined();
    // Without a brand there is no brandId to ask with, so the load must stop after the brand list.
    expect(operations()).not.toContain('appGoods/brandGoods');
  });
});
