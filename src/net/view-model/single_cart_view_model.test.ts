import type { DevContext } from '../../../devserver/context';
import { fail, RawReply } from '../../../devserver/envelope';
import { cartRoutes } from '../../../devserver/routes/cart';
import { AppEvents, eventBus } from '../../common/event_bus';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { overlayStore, resetOverlayForTests } from '../../widgets/overlay/overlay_store';
import { afterPageDrawn } from '../../widgets/overlay/overlay_test_kit';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { gate } from './paged_list_test_kit';
import { withDevServer } from '../service/service_test_kit';
import { putCart, totalsAsked, type CartFixture } from './cart_test_fixture';
import { PageState } from './page_state';
import { SingleCartViewModel } from './single_cart_view_model';

const session = withDevServer();

let cart: CartFixture;
let model: SingleCartViewModel;
let loadedCart: number;
let stopListening: () => void;

/** The ticks of the held lines, in list order. */
function ticks(): (boolean | undefined)[] {
  return model.lines.map((line) => line.selected);
}

function toasts(): string[] {
  return jest.mocked(SmartDialog.showToast).mock.calls.map(([msg]) => msg);
}

/** Lets the bus deliver what was fired. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  cart = putCart(session.server);
  resetOverlayForTests();
  model = new SingleCartViewModel();
  loadedCart = 0;
  stopListening = eventBus.onName(AppEvents.loadedCart, () => loadedCart++);
  await model.refreshData();
  await delivered();
  session.server.clearRequests();
  loadedCart = 0;
});

afterEach(() => {
  stopListening();
  model.dispose();
  resetOverlayForTests();
});

describe('loading', () => {
  test('a load replaces the whole cart with the server order and announces it', async () => {
    expect(model.lines.map((l) => l.id)).toEqual(cart.ids);
    expect([model.pageState, model.totalText]).toEqual([PageState.hasData, '0.0']);
    await model.refreshData();
    await delivered();
    expect(loadedCart).toBe(1);
  });

  test('an empty cart makes the page empty', async () => {
    session.server.state.cartLines = [];
    await model.refreshData();
    expect([model.lines.length, model.pageState]).toEqual([0, PageState.empty]);
  });

  test.each([
    ['a failed answer', fail('系统繁忙')],
    ['a server error', RawReply.status(500)],
  ])('%s keeps the held lines, toasts nothing of its own and still announces the load', async (_name, answer) => {
    session.server.override('userShopCart/listNoPage', answer);
    jest.mocked(SmartDialog.showToast).mockClear();
    await model.refreshData();
    await delivered();
    expect(model.lines.map((l) => l.id)).toEqual(cart.ids);
    expect(model.pageState).toBe(PageState.hasData);
    expect(toasts()).not.toContain('系统繁忙');
    expect(loadedCart).toBe(1);
  });
});

describe('a log-out while the cart loads', () => {
  test('the answer, even a good one, is not shown: the cart is forgotten and "loadedCart" still goes out', async () => {
    const user = SharePreferenceUtil.getUserData()!;
    session.server.override('userShopCart/listNoPage', (ctx: DevContext) => RawReply.delayed(40, cartRoutes['userShopCart/listNoPage'](ctx)));
    try {
      const loading = model.refreshData();
      await SharePreferenceUtil.loginOut();
      await loading;
      await delivered();
    } finally {
      await SharePreferenceUtil.setUserData(user);
    }
    expect([model.lines, model.pageState, model.totalText, loadedCart]).toEqual([[], PageState.loading, '0.0', 1]);
  });
});

describe('ticking lines', () => {
  test('ticking a line asks the total of the ticked lines plus it, then ticks it and shows the total', async () => {
    await model.checkGoods(cart.ids[0]);
    await model.checkGoods(cart.ids[1]);
    expect(totalsAsked(session.server)).toEqual([cart.ids[0], `${cart.ids[0]},${cart.ids[1]}`]);
    expect(ticks()).toEqual([true, true, false]);
    // 473 + 2 x 884, less the 100 coupon the amount reaches
    expect(model.totalText).toBe('2141.0');
    expect(model.cartData.appUserUseCouponBo?.discount).toBeDefined();
  });

  test('unticking the last ticked line shows 0 without a request and closes the loading layer', async () => {
    await model.checkGoods(cart.ids[0]);
    session.server.clearRequests();
    await model.checkGoods(cart.ids[0]);
    expect(session.server.requests).toEqual([]);
    expect([model.totalText, ticks()]).toEqual(['0', [false, false, false]]);
    await afterPageDrawn();
    expect(overlayStore.getSnapshot().loading?.closing ?? true).toBe(true);
  });

  test('a refused total keeps the tick, shows the message and still clears "全选"', async () => {
    await model.checkAllGoods(true);
    session.server.override('userShopCart/calcTotalAmount', fail('商品已下架'));
    await model.checkGoods(cart.ids[1]);
    expect(toasts()).toContain('商品已下架');
    expect(ticks()).toEqual([true, true, true]);
    expect(model.allChecked).toBe(false);
    expect(model.totalText).toBe('3299.5');
  });

  test('ticking lines one by one until all are ticked leaves "全选" off; a reload does not change it', async () => {
    await model.checkAllGoods(true);
    await model.checkGoods(cart.ids[2]);
    await model.checkGoods(cart.ids[2]);
    expect([ticks(), model.allChecked]).toEqual([[true, true, true], false]);
    await model.checkAllGoods(true);
    await model.refreshData();
    expect(model.allChecked).toBe(true);
  });

  test('select all asks the total of every line in list order; unselect all asks nothing and shows 0', async () => {
    await model.checkAllGoods(true);
    expect(totalsAsked(session.server)).toEqual([cart.ids.join(',')]);
    expect([ticks(), model.allChecked, model.totalText]).toEqual([[true, true, true], true, '3299.5']);
    session.server.clearRequests();
    await model.checkAllGoods(false);
    expect(session.server.requests).toEqual([]);
    expect([ticks(), model.allChecked, model.totalText]).toEqual([[false, false, false], false, '0']);
  });

  test('a refused select-all changes nothing', async () => {
    session.server.override('userShopCart/calcTotalAmount', fail('系统繁忙'));
    await model.checkAllGoods(true);
    expect([ticks(), model.allChecked, model.totalText]).toEqual([[false, false, false], false, '0.0']);
    expect(toasts()).toContain('系统繁忙');
  });

  test('the ticks the totals imply come back with the next load', async () => {
    await model.checkGoods(cart.ids[1]);
    await model.refreshData();
    expect([ticks(), model.totalText]).toEqual([[false, true, false], '1668.0']);
  });
});

describe('answers that land after a reload', () => {
  /** The server takes the total request only once the gate opens, so a reload sent meanwhile sees the old ticks. */
  function holdTotals(held: Promise<void>) {
    session.server.override('userShopCart/calcTotalAmount', async (ctx: DevContext) => {
      await held;
      return cartRoutes['userShopCart/calcTotalAmount'](ctx);
    });
  }

  test.each([
    ['a tick', () => model.checkGoods(cart.ids[1]), [false, true, false, false], false],
    ['select-all', () => model.checkAllGoods(true), [true, true, true, false], false],
  ])('%s answered after a pull-down shows on the reloaded lines, as the total and "结算" take them', async (_name, tick, shown, all) => {
    const held = gate();
    holdTotals(held.opened);
    const ticking = tick();
    // the pull-down also brings a line added meanwhile on another phone, which no total covers
    const added = session.server.state.cartLines.find((line) => line.id === cart.ids[2])!;
    session.server.state.cartLines.push({ ...added, id: '904', goodsId: '1001', selected: false });
    await model.refreshData();
    held.open();
    await ticking;
    expect([ticks(), model.allChecked]).toEqual([shown, all]);
    const fresh = new SingleCartViewModel();
    await fresh.refreshData();
    expect(model.totalText).toBe(fresh.totalText);
    expect(fresh.lines.map((line) => line.selected)).toEqual(shown);
    fresh.dispose();
  });
});

describe('quantities', () => {
  test('a quantity confirmed, then a quick tick: the last total asked covers both ticked lines', async () => {
    await model.checkGoods(cart.ids[0]);
    session.server.clearRequests();
    session.server.override('userShopCart/modifyCounts', (ctx: DevContext) => RawReply.delayed(40, cartRoutes['userShopCart/modifyCounts'](ctx)));
    await Promise.all([model.modifyCount(cart.ids[0], 3), model.checkGoods(cart.ids[1])]);
    expect(totalsAsked(session.server)).toEqual([cart.ids[0], `${cart.ids[0]},${cart.ids[1]}`]);
    expect(ticks()).toEqual([true, true, false]);
    const fresh = new SingleCartViewModel();
    await fresh.refreshData();
    expect(model.totalText).toBe(fresh.totalText);
    expect(fresh.lines.map((line) => line.selected)).toEqual([true, true, false]);
    fresh.dispose();
  });


  test('a ticked line sends its new quantity, then asks the total again', async () => {
    await model.checkGoods(cart.ids[0]);
    session.server.clearRequests();
    await model.modifyCount(cart.ids[0], 3);
    expect(session.server.requests.map((r) => [r.path, r.bodyText])).toEqual([
      ['userShopCart/modifyCounts', `{"id":"${cart.ids[0]}","counts":3}`],
      ['userShopCart/calcTotalAmount', ''],
    ]);
    expect([model.lines[0].counts, model.totalText]).toEqual([3, '1319.0']);
  });

  test('an unticked line sends its quantity and no total request', async () => {
    await model.modifyCount(cart.ids[1], 7);
    expect(session.server.requests.map((r) => r.path)).toEqual(['userShopCart/modifyCounts']);
    expect(model.lines[1].counts).toBe(7);
  });

  test('a quantity the server refuses shows its message and keeps the old one', async () => {
    await model.modifyCount(cart.ids[1], 0);
    expect(session.server.requestsTo('userShopCart/modifyCounts')[0].body).toEqual({ id: cart.ids[1], counts: 0 });
    expect(toasts()).toContain('商品数量必须大于0');
    expect(model.lines[1].counts).toBe(2);
  });

  test('a quantity taken whose new total is refused is still drawn', async () => {
    await model.checkGoods(cart.ids[0]);
    session.server.override('userShopCart/calcTotalAmount', fail('系统繁忙'));
    let notified = 0;
    model.addListener(() => notified++);
    await model.modifyCount(cart.ids[0], 4);
    expect([model.lines[0].counts, model.totalText, notified]).toEqual([4, '473.0', 1]);
  });
});

describe('deleting', () => {
  test('deleting a line removes it and announces the count', async () => {
    await model.delData(cart.ids[0]);
    await delivered();
    expect(session.server.requestsTo('userShopCart/remove')[0].query).toEqual([['id', cart.ids[0]]]);
    expect(model.lines.map((l) => l.id)).toEqual(cart.ids.slice(1));
    expect(loadedCart).toBe(1);
  });

  test.each([
    // ticked lines, the deleted one, the totals asked after the delete, the total shown
    ['the only ticked line: 0, without a request', [0], 0, [], 'zero'],
    ['one of two ticked lines: the total of the other', [0, 2], 0, ['903'], 'the server\'s'],
    ['an unticked line: the total stays', [0], 1, [], 'as before'],
  ] as const)('deleting %s', async (_label, ticked, deleted, asked, total) => {
    for (const i of ticked) await model.checkGoods(cart.ids[i]);
    const before = model.totalText;
    session.server.clearRequests();
    await model.delData(cart.ids[deleted]);
    expect(totalsAsked(session.server)).toEqual(asked);
    const reloaded = new SingleCartViewModel();
    await reloaded.refreshData();
    const expected = { zero: '0', "the server's": reloaded.totalText, 'as before': before }[total];
    expect(model.totalText).toBe(expected);
    expect(model.totalText).not.toBe(total === 'as before' ? '0' : before);
    reloaded.dispose();
  });

  test('deleting the last line empties the page; a refused delete keeps the line', async () => {
    session.server.state.cartLines = session.server.state.cartLines.filter((l) => l.id === cart.ids[0]);
    await model.refreshData();
    await model.delData(cart.ids[1]);
    expect(toasts()).toContain('购物车商品不存在');
    await model.delData(cart.ids[0]);
    expect([model.lines.length, model.pageState]).toEqual([0, PageState.empty]);
  });

  test('a batch delete sends the ids joined with "," and loads the cart afresh', async () => {
    await model.delDatas(`${cart.ids[0]},${cart.ids[2]}`);
    expect(session.server.requests.map((r) => r.path)).toEqual(['userShopCart/batchRemove', 'userShopCart/listNoPage']);
    expect(session.server.requestsTo('userShopCart/batchRemove')[0].query).toEqual([['ids', `${cart.ids[0]},${cart.ids[2]}`]]);
    expect(model.lines.map((l) => l.id)).toEqual([cart.ids[1]]);
  });

  test('a refused batch delete shows the message and keeps the lines', async () => {
    session.server.override('userShopCart/batchRemove', fail('删除失败'));
    await model.delDatas(cart.ids[0]);
    expect(toasts()).toContain('删除失败');
    expect(session.server.requestsTo('userShopCart/listNoPage')).toEqual([]);
    expect(model.lines.length).toBe(3);
  });
});
