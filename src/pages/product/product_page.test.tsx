import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { StyleSheet } from 'react-native';

import { fail, ok, page, RawReply } from '../../../devserver/envelope';
import type { DevServer } from '../../../devserver/server';
import { AppEvents, eventBus } from '../../common/event_bus';
import { GlobalValues } from '../../common/global_values';
import { encodeJson } from '../../common/json';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { logInAs } from '../../net/api/api_test_kit';
import { CartDataItem } from '../../net/model/cart_data';
import { endLoginTest, resetDevice, startLoginServer, until, watchToasts } from '../../net/view-model/login_test_kit';
import { installAppRouter } from '../../router/app_router';
import { renderShell, settle } from '../../router/shell_test_utils';
import { overlayStore } from '../../widgets/overlay/overlay_store';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

let server: DevServer;
let toasts: string[];
let events: string[];
let stopListening: () => void;

/** Seed goods: 1001 an ordinary goods with a score, 1004 a standard product, 1009 sold out, 1036 a sold-out standard product. */
const ORDINARY = '1001';
const STANDARD = '1004';
const SOLD_OUT = '1009';
const SOLD_OUT_STANDARD = '1036';

beforeAll(async () => {
  server = await startLoginServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  resetDevice();
  SharePreferenceUtil.setWareCode('WH001');
  await logInAs(server, '10001');
  server.clearRequests();
  server.clearOverrides();
  toasts = watchToasts();
  events = [];
  stopListening = eventBus.on((e) => events.push(e.eventName));
});
afterEach(async () => {
  stopListening();
  await settle();
  installAppRouter(undefined);
  endLoginTest();
});

type Shell = Awaited<ReturnType<typeof renderShell>>;

function goods(id: string) {
  const found = server.state.goods.find((g) => g.id === id);
  if (!found) throw new Error(`no goods ${id} in the seed`);
  return found;
}

/** The element of the page on top (pages below stay mounted). */
function top(testId: string) {
  return screen.getAllByTestId(testId).at(-1)!;
}

function dialogs() {
  return overlayStore.getSnapshot().dialogs.filter((d) => !d.closing);
}

async function openDetail(goodsId: string): Promise<Shell> {
  const shell = await renderShell();
  await shell.open(`user/product/info?goods_id=${goodsId}`);
  await settle();
  await until(() => screen.queryAllByTestId('product-content').length > 0 || shell.names().length === 1, 'the goods detail');
  await settle();
  return shell;
}

async function press(testId: string) {
  await act(async () => {
    fireEvent.press(top(testId));
  });
}

function priceShown() {
  return top('product-price');
}

/** The text a view shows, its nested texts joined. */
function textOf(node: { children: unknown[] } | string): string {
  if (typeof node === 'string') return node;
  return node.children.map((child) => textOf(child as { children: unknown[] } | string)).join('');
}

describe('loading the goods', () => {
  test('shows the goods with its working price, chips and counts, and asks for the goods of the stored warehouse', async () => {
    await openDetail(ORDINARY);
    const g = goods(ORDINARY);
    expect(priceShown()).toHaveTextContent(`￥${g.price}`);
    expect(top('product-name')).toHaveTextContent(g.wineTeaName);
    expect(top('product-counts')).toHaveTextContent(`${g.sellCounts}+成交  ${g.collectionCounts}+收藏`);
    expect(server.requestsTo('appGoods/info')[0].query).toEqual([
      ['goodsId', ORDINARY],
      ['warehouseCode', 'WH001'],
    ]);
    // not a standard product: no price table and no offer request
    expect(screen.queryByTestId('price-table')).toBeNull();
    expect(server.requestsTo('appGoods/pricesGroup')).toHaveLength(0);
  });

  test.each([
    ['the server refuses it', () => fail('商品已下架'), '商品已下架'],
    ['the payload cannot be read', () => ok({ goods: 'not an object' }), '获取数据异常'],
    ['the server breaks down', () => RawReply.status(500), '获取数据异常'],
  ])('a first load that fails because %s toasts why and closes the page', async (_label, answer, message) => {
    server.override('appGoods/info', answer());
    const shell = await openDetail(ORDINARY);
    await until(() => shell.names().length === 1, 'the page closing');
    expect(toasts).toContain(message);
  });

  test('while the goods is on its way the bar shows, but its buttons send nothing priced 0', async () => {
    server.override('appGoods/info', RawReply.delayed(400, ok({ goods: { id: ORDINARY, minPrice: 10, counts: 1 } })));
    const shell = await renderShell();
    await shell.open(`user/product/info?goods_id=${ORDINARY}`);
    await settle();
    expect(top('product-loading')).toBeTruthy();
    expect(within(top('bar-cart')).queryByTestId('cart-badge')).toBeNull();
    await press('bar-add-cart');
    await press('bar-buy-now');
    expect(dialogs()).toEqual([]);
    expect(server.requestsTo('userShopCart/add')).toHaveLength(0);
    await until(() => screen.queryAllByTestId('product-content').length > 0, 'the goods');
  });

  test('a reload that fails keeps what shows, without a message', async () => {
    await openDetail(ORDINARY);
    server.override('appGoods/info', fail('系统繁忙'));
    const refresh = top('product-scroll').props.refreshControl;
    await act(async () => refresh.props.onRefresh());
    await until(() => server.requestsTo('appGoods/info').length === 2, 'the reload');
    await until(() => !top('product-scroll').props.refreshControl.props.refreshing, 'the pull-down to end');
    expect(toasts).toEqual([]);
    expect(top('product-name')).toHaveTextContent(goods(ORDINARY).wineTeaName);
  });
});

describe('collecting', () => {
  test('"关注" collects, then uncollects, turning the heart and leaving the count shown', async () => {
    goods(ORDINARY).collectionCounts = 120;
    await openDetail(ORDINARY);
    await press('collect-link');
    await until(() => screen.queryAllByTestId('collect-link-on').length > 0, 'the filled heart');
    expect(server.requestsTo('userCollect/add')[0].body).toEqual({ goodsId: ORDINARY });
    expect(top('product-counts')).toHaveTextContent(/120\+收藏$/);

    await press('collect-link-on');
    await until(() => screen.queryAllByTestId('collect-link').length > 0, 'the empty heart');
    expect(server.requestsTo('userCollect/removeByGoods')[0]).toMatchObject({ method: 'DELETE', query: [['goodsId', ORDINARY]] });
    expect(server.state.collects.some((c) => c.userId === '10001' && c.goodsId === ORDINARY)).toBe(false);
  });

  test('a refused collect toasts the reason and keeps the heart', async () => {
    server.override('userCollect/add', fail('收藏失败'));
    await openDetail(ORDINARY);
    await press('collect-link');
    await until(() => toasts.includes('收藏失败'), 'the toast');
    expect(screen.queryByTestId('collect-link-on')).toBeNull();
  });
});

describe('adding to the cart', () => {
  test('one unit at the working price raises the badge and has the cart reload', async () => {
    const before = server.state.cartLines.filter((l) => l.userId === '10001').length;
    await openDetail(ORDINARY);
    expect(within(top('bar-cart')).getByTestId('cart-badge')).toHaveTextContent(String(before));
    await press('bar-add-cart');
    await until(() => events.includes(AppEvents.updateCartList), 'the cart event');
    const g = goods(ORDINARY);
    expect(JSON.parse(server.requestsTo('userShopCart/add')[0].bodyText)).toEqual({
      mallGoodsId: ORDINARY,
      counts: 1,
      price: g.price,
      originalPrice: g.originalPrice,
      warehouseCode: 'WH001',
    });
    await until(() => within(top('bar-cart')).queryByText(String(before + 1)) !== null, 'the raised badge');
  });

  test('a refused add toasts the reason, keeps the badge and still has the cart reload', async () => {
    server.override('userShopCart/add', fail('库存不足'));
    await openDetail(ORDINARY);
    const badge = within(top('bar-cart')).getByTestId('cart-badge').props;
    await press('bar-add-cart');
    await until(() => events.includes(AppEvents.updateCartList), 'the cart event');
    expect(toasts).toContain('库存不足');
    expect(within(top('bar-cart')).getByTestId('cart-badge').props).toEqual(badge);
  });

  test('a cart without lines shows no badge until the first add', async () => {
    server.state.cartLines = server.state.cartLines.filter((l) => l.userId !== '10001');
    await openDetail(ORDINARY);
    expect(within(top('bar-cart')).queryByTestId('cart-badge')).toBeNull();
    await press('bar-add-cart');
    await until(() => within(top('bar-cart')).queryByText('1') !== null, 'the badge');
  });
});

describe('a sold-out goods', () => {
  test.each([
    ['加入购物车', 'bar-add-cart'],
    ['立即购买', 'bar-buy-now'],
  ])('"%s" only toasts that it is sold out', async (_label, button) => {
    await openDetail(SOLD_OUT);
    expect(top('sold-out-stamp')).toBeTruthy();
    expect(StyleSheet.flatten(top(button).props.style).backgroundColor).toBe('#bfbfbfff');
    await press(button);
    expect(toasts).toEqual(['商品已售罄']);
    expect(dialogs()).toEqual([]);
    expect(server.requestsTo('userShopCart/add')).toHaveLength(0);
  });

  test('a sold-out standard product shows the stamp but no price table', async () => {
    await openDetail(SOLD_OUT_STANDARD);
    expect(top('sold-out-stamp')).toBeTruthy();
    expect(screen.queryByTestId('price-table')).toBeNull();
  });
});

describe('without a login', () => {
  test.each([
    ['加入购物车', 'bar-add-cart'],
    ['立即购买', 'bar-buy-now'],
    ['购物车', 'bar-cart'],
    ['关注', 'collect-link'],
  ])('"%s" toasts "请先登录", shows the identity chooser and sends nothing', async (_label, button) => {
    await openDetail(ORDINARY);
    await SharePreferenceUtil.loginOut();
    server.clearRequests();
    await press(button);
    expect(toasts).toEqual(['请先登录']);
    expect(dialogs().map((d) => d.tag)).toEqual(['loginTag']);
    await act(async () => jest.advanceTimersByTime(50));
    expect(server.requests).toEqual([]);
    expect(events).not.toContain(AppEvents.goCartPageNotify);
  });
});

describe('buying now', () => {
  async function typeQuantity(text: string) {
    await press('bar-buy-now');
    const field = within(screen.getByTestId('quantity-dialog')).getByDisplayValue('1');
    await act(async () => fireEvent.changeText(field, text));
    await act(async () => fireEvent.press(within(screen.getByTestId('quantity-dialog')).getByText('确认')));
  }

  test.each([
    ['0', '购买数量必须大于0'],
    ['100001', '购买数量不能超过100000件'],
    ['99999999999999999999', '购买数量不能超过100000件'],
  ])('the quantity %s toasts %s and leaves the dialog open', async (quantity, message) => {
    GlobalValues.settlementGoods = [];
    const shell = await openDetail(ORDINARY);
    await typeQuantity(quantity);
    expect(toasts).toEqual([message]);
    expect(dialogs().map((d) => d.tag)).toEqual(['numberEdit']);
    expect(GlobalValues.settlementGoods).toEqual([]);
    expect(shell.names()).toHaveLength(2);
  });

  test('an emptied field closes the dialog and does nothing else', async () => {
    const shell = await openDetail(ORDINARY);
    await typeQuantity('  ');
    await settle();
    expect(dialogs()).toEqual([]);
    expect(toasts).toEqual([]);
    expect(shell.names()).toHaveLength(2);
  });

  test('100000 units become the only line to settle, at the working price, and the settlement opens', async () => {
    const earlier = new CartDataItem();
    earlier.id = 'cart-line';
    GlobalValues.settlementGoods = [earlier, earlier];
    await openDetail(ORDINARY);
    await typeQuantity('100000');
    await settle();
    const g = goods(ORDINARY);
    expect(GlobalValues.settlementGoods).toHaveLength(1);
    expect(JSON.parse(encodeJson(GlobalValues.settlementGoods[0]))).toEqual({
      id: '',
      shopCartId: '',
      mallGoodsId: ORDINARY,
      mainImg: `${server.origin}${g.mainImg}`,
      wineTeaName: g.wineTeaName,
      price: g.price,
      originalPrice: g.originalPrice,
      counts: 100000,
      selected: false,
      warehouseCode: 'WH001',
    });
    expect(dialogs()).toEqual([]);
    // the settlement opened and quotes exactly this line
    await until(() => server.requestsTo('appOrder/initSettleInfoNew').length === 1, 'the settlement quote');
    const quoted = (server.requestsTo('appOrder/initSettleInfoNew')[0].body as { appOrderSettleGoodsVos: { mallGoodsId: string; counts: number }[] })
      .appOrderSettleGoodsVos;
    expect(quoted.map((l) => [l.mallGoodsId, l.counts])).toEqual([[ORDINARY, 100000]]);
  });

  test('"取消" closes the dialog', async () => {
    await openDetail(ORDINARY);
    await press('bar-buy-now');
    await act(async () => fireEvent.press(within(screen.getByTestId('quantity-dialog')).getByText('取消')));
    expect(dialogs()).toEqual([]);
  });
});

describe('the links', () => {
  test('"购物车" has the shell show its cart tab and closes the detail', async () => {
    const shell = await openDetail(ORDINARY);
    await press('bar-cart');
    await settle();
    expect(events).toContain(AppEvents.goCartPageNotify);
    expect(shell.names()).toHaveLength(1);
  });

  test('"最低价提醒" opens the reminder for the working price and reloads the goods when it closes', async () => {
    goods(ORDINARY).price = 1999.5;
    goods(ORDINARY).offers[0].price = 1999.5;
    const shell = await openDetail(ORDINARY);
    await press('notice-price-link');
    await settle();
    expect(shell.top().name).toBe(`notice/price?goodsId=${ORDINARY}&currentPrice=1999.5`);
    expect(top('notice-current-price')).toHaveTextContent('1999.5');
    goods(ORDINARY).wineTeaName = '改名后的商品';
    await press('app-bar-back');
    await until(() => top('product-name').props.children === '改名后的商品', 'the reload');
  });

  test.each([
    ['"取消"', 'poster-cancel'],
    ['a tap beside the cards', 'poster-backdrop'],
  ])('the share button shows the poster, and %s closes it', async (_label, closer) => {
    await openDetail(ORDINARY);
    await press('product-share');
    expect(dialogs().map((d) => d.tag)).toEqual(['productPoster']);
    expect(screen.getByTestId('poster-price')).toHaveTextContent(`￥${goods(ORDINARY).price}`);
    await press(closer);
    expect(dialogs()).toEqual([]);
  });

  test('"客服" dials the hotline when the service page cannot be opened', async () => {
    server.override('home/buildOnlineKfUrl', ok(''));
    jest.replaceProperty(GlobalValues, 'hotline', '400-800-1234');
    const opened: string[] = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      opened.push(url);
      return true;
    });
    await openDetail(ORDINARY);
    await press('bar-service');
    await until(() => opened.length > 0, 'the dialler');
    expect(opened).toEqual(['tel:400-800-1234']);
  });
});

describe('the seller price table', () => {
  /** Offers 1 to n of the standard product, the first priced lowest. */
  function offers(n: number, { price = (i: number) => 2000 + i } = {}) {
    goods(STANDARD).offers = Array.from({ length: n }, (_, i) => ({
      counts: 1 + (i % 3),
      supplierMobile: `139****${String(i + 1).padStart(4, '0')}`,
      price: price(i),
      originalPrice: price(i) + 100,
    }));
  }

  /** The offers the sheet's list holds (it draws them as they scroll into view). */
  function sheetRows(): unknown[] {
    return screen.getByTestId('price-sheet-list').props.data;
  }

  async function openSheet() {
    await press('price-table-more');
    await settle();
  }

  async function pullUp() {
    await act(async () => screen.getByTestId('price-sheet-list').props.onEndReached());
  }

  async function pullDown() {
    await act(async () => screen.getByTestId('price-sheet-list').props.refreshControl.props.onRefresh());
  }

  test('25 offers: the page shows ten, the sheet twenty, a pull-up the other five and then no more', async () => {
    offers(25);
    await openDetail(STANDARD);
    await until(() => within(top('price-table')).queryAllByTestId(/^price-row-\d+$/).length === 10, 'ten inline rows');
    expect(server.requestsTo('appGoods/pricesGroup')[0].query).toEqual([
      ['goodsId', STANDARD],
      ['warehouseCode', 'WH001'],
      ['pageNo', '1'],
      ['pageSize', '20'],
    ]);
    const ranks = within(top('price-table'))
      .getAllByTestId('price-row-rank')
      .map((r) => StyleSheet.flatten(r.props.style).fontWeight);
    expect(ranks).toEqual(['700', '700', '700', ...Array(7).fill(undefined)]);

    await openSheet();
    expect(sheetRows()).toHaveLength(20);
    await pullUp();
    await until(() => sheetRows().length === 25, 'the second page');
    expect(server.requestsTo('appGoods/pricesGroup')[1].query).toContainEqual(['pageNo', '2']);
    await pullUp();
    await act(async () => jest.advanceTimersByTime(50));
    expect(server.requestsTo('appGoods/pricesGroup')).toHaveLength(2);
  });

  test('exactly 20 offers: one more pull-up finds none, then pulling up asks nothing', async () => {
    offers(20);
    await openDetail(STANDARD);
    await openSheet();
    await until(() => sheetRows().length === 20, 'the first page');
    await pullUp();
    await until(() => server.requestsTo('appGoods/pricesGroup').length === 2, 'the second page');
    await until(() => screen.queryByTestId('price-sheet-loading') === null, 'the pull-up to end');
    await pullUp();
    await act(async () => jest.advanceTimersByTime(50));
    expect(server.requestsTo('appGoods/pricesGroup')).toHaveLength(2);
    expect(sheetRows()).toHaveLength(20);
  });

  test('a pull-down after two pages shows page 1 again', async () => {
    offers(25);
    await openDetail(STANDARD);
    await openSheet();
    await pullUp();
    await until(() => sheetRows().length === 25, 'the second page');
    await pullDown();
    await until(() => sheetRows().length === 20, 'page 1 again');
    expect(server.requestsTo('appGoods/pricesGroup').at(-1)!.query).toContainEqual(['pageNo', '1']);
  });

  test.each([
    ['holds no offer', () => ok(page([], 1, 20))],
    ['fails', () => fail('系统繁忙')],
  ])('a pull-down whose answer %s still ends the indicator', async (_label, answer) => {
    offers(3);
    await openDetail(STANDARD);
    await openSheet();
    server.override('appGoods/pricesGroup', answer());
    await pullDown();
    expect(screen.getByTestId('price-sheet-list').props.refreshControl.props.refreshing).toBe(true);
    await until(() => !screen.getByTestId('price-sheet-list').props.refreshControl.props.refreshing, 'the indicator to end');
  });

  test.each([
    ['a page without its list', () => ok({ totalCount: 3, totalPage: 1 })],
    ['a null list', () => ok({ data: null })],
    ['a list of another kind', () => ok({ data: 'none' })],
    ['no JSON at all', () => RawReply.text('<html>busy</html>')],
  ])('a pull-down answered by %s keeps the rows on the page and in the sheet', async (_label, answer) => {
    offers(45);
    await openDetail(STANDARD);
    await until(() => within(top('price-table')).queryAllByTestId(/^price-row-\d+$/).length === 10, 'ten inline rows');
    await openSheet();
    await pullUp();
    await until(() => sheetRows().length === 40, 'the second page');
    server.override('appGoods/pricesGroup', answer());
    await pullDown();
    await until(() => !screen.getByTestId('price-sheet-list').props.refreshControl.props.refreshing, 'the indicator to end');
    expect(sheetRows()).toHaveLength(40);
    expect(within(top('price-table')).queryAllByTestId(/^price-row-\d+$/)).toHaveLength(10);
    expect(toasts).toEqual([]);
    // the pages loaded stay counted: the next pull-up asks for page 3
    server.clearOverrides();
    await pullUp();
    await until(() => sheetRows().length === 45, 'the third page');
    expect(server.requestsTo('appGoods/pricesGroup').map((r) => Object.fromEntries(r.query).pageNo)).toEqual(['1', '2', '1', '3']);
  });

  test('an offer without a seller phone shows "--"', async () => {
    server.override('appGoods/pricesGroup', ok(page([{ goodsId: STANDARD, counts: 2, price: 2100, originalPrice: 2200 }], 1, 20)));
    await openDetail(STANDARD);
    await until(() => within(top('price-table')).queryAllByTestId(/^price-row-\d+$/).length === 1, 'the row');
    expect(top('price-row-0')).toHaveTextContent('1--￥21002');
  });

  test('picking the offer at 1888 in the sheet closes it, shows ￥1888 and buys at 1888, until the page reloads', async () => {
    offers(25, { price: (i) => (i === 12 ? 1888 : 2000 + i) });
    await openDetail(STANDARD);
    const serverPrice = textOf(priceShown());
    await openSheet();
    await pullUp();
    await until(() => sheetRows().length === 25, 'the second page');
    await act(async () => fireEvent.press(within(screen.getByTestId('price-sheet')).getByTestId('price-row-12')));
    await settle();
    expect(dialogs()).toEqual([]);
    expect(priceShown()).toHaveTextContent('￥1888');

    await press('bar-add-cart');
    await until(() => server.requestsTo('userShopCart/add').length === 1, 'the add');
    expect(server.requestsTo('userShopCart/add')[0].body).toMatchObject({ price: 1888, originalPrice: 1988 });

    await act(async () => top('product-scroll').props.refreshControl.props.onRefresh());
    await until(() => textOf(priceShown()) === serverPrice, "the server's price");
  });

  test('picking an inline row keeps the detail open and makes it the working price', async () => {
    offers(3);
    await openDetail(STANDARD);
    await until(() => within(top('price-table')).queryAllByTestId(/^price-row-\d+$/).length === 3, 'the rows');
    await press('price-row-2');
    expect(priceShown()).toHaveTextContent('￥2002');
    expect(dialogs()).toEqual([]);
  });
});
