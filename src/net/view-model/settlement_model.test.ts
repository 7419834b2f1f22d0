import type { DevContext } from '../../../devserver/context';
import { RawReply } from '../../../devserver/envelope';
import { expireOrders } from '../../../devserver/flows/orders';
import { orderRoutes } from '../../../devserver/routes/order';
import { admin } from '../../../devserver/state';
import { GlobalValues } from '../../common/global_values';
import { encodeJson, formatNumber, JsonReal } from '../../common/json';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { simulatedHost } from '../../common/simulated_host';
import { NavigatorUtil } from '../../router/navigator_util';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { AddressData } from '../model/address_data';
import { CartDataItem } from '../model/cart_data';
import type { OrderGoodsEntity } from '../model/order_data';
import { CONSUMER_ID, withDevServer } from '../service/service_test_kit';
import { sumAmounts } from './amount_sum';
import { until } from './login_test_kit';
import { PageState } from './page_state';
import { chosenAddressId, SettlementModel } from './settlement_model';

const session = withDevServer();

/** A line to settle for a seed goods at its lowest price. */
function line(goodsId: string, counts = 1, cartLineId = ''): CartDataItem {
  const goods = session.server.state.goods.find((g) => g.id === goodsId);
  if (goods === undefined) throw new Error(`no goods ${goodsId}`);
  const item = new CartDataItem();
  item.id = cartLineId;
  item.mallGoodsId = goods.id;
  item.wineTeaName = goods.wineTeaName;
  item.mainImg = goods.mainImg;
  item.price = goods.price;
  item.originalPrice = goods.originalPrice;
  item.counts = counts;
  item.selected = true;
  item.warehouseCode = 'WH001';
  return item;
}

function consumerAddress(cityName: string): number {
  const found = session.server.state.addresses.find((a) => a.userId === CONSUMER_ID && a.cityName === cityName);
  if (found === undefined) throw new Error(`no address in ${cityName}`);
  return found.id;
}

/** The text of the only request to the operation. */
function bodyOf(operation: string, index = 0): string {
  return session.server.requestsTo(operation)[index].bodyText;
}

let replacedBy: string[];
let closed: number;

beforeEach(() => {
  simulatedHost.reset();
  SharePreferenceUtil.setWareCode('WH001');
  // 1002 and 1004 are stocked in Guangzhou (same-city at the default address); 1005 is not.
  GlobalValues.settlementGoods = [line('1002'), line('1005', 2), line('1004')];
  replacedBy = [];
  closed = 0;
  jest.spyOn(NavigatorUtil, 'goOrderDetailPageByre').mockImplementation((id) => void replacedBy.push(id));
  jest.spyOn(SmartDialog, 'showLoading').mockImplementation(() => 0);
});

// Orders left unpaid hold their goods' stock: let them expire so the next test can order again.
afterEach(() => {
  admin.advanceClock(session.server.state, 31 * 60_000);
  expireOrders(session.server.state);
});

/** A model whose closes of its own page are counted in `closed`. */
const counted = () => new SettlementModel(undefined, undefined, () => void closed++);

async function quoted(model = counted()): Promise<SettlementModel> {
  await model.getData();
  return model;
}

function addressOf(cityName: string): AddressData {
  return Object.assign(new AddressData(), { id: consumerAddress(cityName) });
}

/** The address list hands back these addresses, one per opening. */
function chooserAnswers(...cities: string[]) {
  const answers = cities.map((city) => ({ addressData: addressOf(city) }));
  return jest.spyOn(NavigatorUtil, 'goAddressListPage').mockImplementation(async () => answers.shift());
}

/** Holds back the server's own quotes for the address until `release` is called. */
function holdQuotesFor(cityName: string): { release: () => void } {
  const held = String(consumerAddress(cityName));
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const quote = orderRoutes['appOrder/initSettleInfoNew'];
  session.server.override('appOrder/initSettleInfoNew', async (ctx: DevContext) => {
    const answer = quote(ctx);
    if (encodeJson(ctx.body).includes(`"addressId":"${held}"`)) await gate;
    return answer;
  });
  return { release: () => release() };
}

const quotesAsked = () => session.server.requestsTo('appOrder/initSettleInfoNew').length;

describe('the quote', () => {
  test('the first quote sends the lines, no address and the stored warehouse, in key order', async () => {
    await quoted();
    const [first] = JSON.parse(bodyOf('appOrder/initSettleInfoNew')).appOrderSettleGoodsVos as Record<string, unknown>[];
    expect(Object.keys(first)).toEqual(['id', 'shopCartId', 'mallGoodsId', 'mainImg', 'wineTeaName', 'price', 'originalPrice', 'counts', 'selected', 'warehouseCode']);
    expect(bodyOf('appOrder/initSettleInfoNew')).toMatch(/\],"addressId":"","warehouseCode":"WH001"}$/);
  });

  test('at the default Guangzhou address the local goods are same-city and their deposits add up as written', async () => {
    const model = await quoted();
    expect(model.pageState).toBe(PageState.hasData);
    expect(model.address?.cityName).toBe('广州市');
    expect(model.sameCityGoods.map((g) => g.goodsId)).toEqual(['1002', '1004']);
    expect(model.nationwideGoods.map((g) => g.goodsId)).toEqual(['1005']);
    // 47 and 75.0 as the server wrote them
    expect(model.depositTotal).toEqual(new JsonReal(122));
  });

  test('a failed first quote toasts and closes the page; a failed later quote keeps what shows', async () => {
    session.server.override('appOrder/initSettleInfoNew', { code: 500, msg: '商品价格已变动', data: null });
    const failed = await quoted();
    expect([failed.pageState, closed]).toEqual([PageState.error, 1]);
    expect(SmartDialog.showToast).toHaveBeenCalledWith('商品价格已变动');

    session.server.clearOverrides();
    const model = await quoted();
    session.server.override('appOrder/initSettleInfoNew', RawReply.status(500));
    await model.getData({ addressId: String(consumerAddress('北京市')) });
    expect([model.pageState, model.address?.cityName, model.sameCityGoods.length, closed]).toEqual([PageState.hasData, '广州市', 2, 1]);
  });
});

describe('choosing an address', () => {
  test('another address brings a new quote; without same-city lines deposit payment is off', async () => {
    const model = await quoted(new SettlementModel(undefined, async () => true));
    await model.changeDepositPay();
    const beijing = Object.assign(new AddressData(), { id: consumerAddress('北京市') });
    jest.spyOn(NavigatorUtil, 'goAddressListPage').mockResolvedValue({ addressData: beijing });
    await model.goChooseAddress(true);
    expect(JSON.parse(bodyOf('appOrder/initSettleInfoNew', 1)).addressId).toBe(String(beijing.id));
    expect([model.address?.cityName, model.sameCityGoods.length, model.depositPay, model.depositTotal]).toEqual(['北京市', 0, false, 0]);
  });

  test.each([
    ['nothing (the list was left by the back arrow)', undefined],
    ['a map without an address', { addData: true }],
  ])('choosing %s asks for no new quote', async (_label, result) => {
    const model = await quoted();
    jest.spyOn(NavigatorUtil, 'goAddressListPage').mockResolvedValue(result);
    await model.goChooseAddress(true);
    expect(session.server.requestsTo('appOrder/initSettleInfoNew')).toHaveLength(1);
  });

  test('the address shown, edited in the list to another city and picked again, is quoted again: the bar asks what the order costs', async () => {
    const model = await quoted();
    const home = session.server.state.addresses.find((a) => a.id === consumerAddress('广州市'));
    if (home === undefined) throw new Error('no Guangzhou address');
    const before = { ...home };
    try {
      // the buyer moves it to Beijing in the list; its id stays
      Object.assign(home, { province: 110000, provinceName: '北京市', city: 110100, cityName: '北京市', county: 110105, countyName: '朝阳区' });
      const edited = Object.assign(new AddressData(), { id: home.id, cityName: '北京市' });
      jest.spyOn(NavigatorUtil, 'goAddressListPage').mockResolvedValue({ addressData: edited });
      await model.goChooseAddress(true);
      expect([quotesAsked(), model.address?.cityName, model.sameCityGoods.length]).toEqual([2, '北京市', 0]);
      const shown = model.amountToPay;
      await model.submitOrder('');
      const order = session.server.state.orders.find((o) => o.id === model.createdOrderPayId);
      expect(order?.totalPrice).toBe(Number(String(shown)));
    } finally {
      Object.assign(home, before);
    }
  });

  test('without an address the new-address form opens, and the saved address is quoted', async () => {
    const state = session.server.state;
    const saved = state.addresses;
    state.addresses = saved.filter((a) => a.userId !== CONSUMER_ID);
    try {
      const model = await quoted();
      expect(model.address).toBeUndefined();
      state.addresses = saved;
      const form = jest.spyOn(NavigatorUtil, 'goAddressPage').mockResolvedValue({ addData: true, addressData: { id: consumerAddress('广州市') } });
      await model.goChooseAddress(false);
      expect(form).toHaveBeenCalledWith(0);
      expect(model.address?.cityName).toBe('广州市');
    } finally {
      state.addresses = saved;
    }
  });

  test.each([
    [{ addressData: Object.assign(new AddressData(), { id: 7 }) }, 7],
    [{ addressData: { id: 8 } }, 8],
    [{ addressData: null }, undefined],
    ['x', undefined],
  ])('the chosen id of %p is %p', (result, id) => {
    expect(chosenAddressId(result)).toBe(id);
  });
});

describe('quotes that overtake one another', () => {
  test('a slow quote for Beijing overtaken by choosing Guangzhou again: Guangzhou shows and is ordered', async () => {
    const model = await quoted();
    const { release } = holdQuotesFor('北京市');
    chooserAnswers('北京市', '广州市');
    const slow = model.goChooseAddress(true);
    await until(() => quotesAsked() === 2, 'the Beijing quote asked');
    await model.goChooseAddress(true);
    release();
    await slow;
    expect([quotesAsked(), model.address?.cityName, model.sameCityGoods.length]).toEqual([3, '广州市', 2]);
    await model.submitOrder('');
    expect(JSON.parse(bodyOf('appOrder/createOrder')).addressId).toBe(consumerAddress('广州市'));
  });

  test('choosing the address whose quote is still out asks again, and the answer to the latest shows', async () => {
    const model = await quoted();
    const { release } = holdQuotesFor('北京市');
    chooserAnswers('北京市', '北京市');
    const slow = model.goChooseAddress(true);
    await until(() => quotesAsked() === 2, 'the Beijing quote asked');
    const again = model.goChooseAddress(true);
    await until(() => quotesAsked() === 3, 'the second Beijing quote asked');
    release();
    await Promise.all([slow, again]);
    expect([quotesAsked(), model.address?.cityName]).toEqual([3, '北京市']);
  });
});

describe('the switches and the door time', () => {
  test('agreeing to the deposit terms after a quote without same-city lines landed keeps deposit payment off', async () => {
    let agree = (_agreed: boolean) => undefined as void;
    const model = await quoted(new SettlementModel(undefined, () => new Promise<boolean>((resolve) => (agree = resolve))));
    const switching = model.changeDepositPay();
    await model.getData({ addressId: String(consumerAddress('北京市')) });
    agree(true);
    await switching;
    expect([model.depositPay, model.amountToPay]).toEqual([false, model.settlementInfo.totalAmount]);
    await model.submitOrder('');
    expect(session.server.requestsTo('appPayLog/buildPayUrl')[0].query).toContainEqual(['payType', '3']);
  });

  test('deposit payment asks every time it is switched on, and never when switched off', async () => {
    const answers = [false, true, true];
    const ask = jest.fn(async () => answers.shift() ?? false);
    const model = await quoted(new SettlementModel(undefined, ask));
    await model.changeDepositPay();
    expect(model.depositPay).toBe(false);
    await model.changeDepositPay();
    expect([model.depositPay, model.amountToPay]).toEqual([true, new JsonReal(122)]);
    await model.changeDepositPay();
    await model.changeDepositPay();
    expect([model.depositPay, ask.mock.calls.length]).toEqual([true, 3]);
  });

  test('a picked slot is stored as local times; switching express off forgets it, switching on keeps it', async () => {
    const model = await quoted();
    model.changeDelivery();
    model.setDeliveryTime(new Date(2024, 4, 12, 8, 0).getTime(), new Date(2024, 4, 12, 10, 0).getTime(), '后天(05月12日)', '08:00-10:00');
    expect([model.doorTimeStart, model.doorTimeEnd, model.dateLabel, model.slotLabel]).toEqual(['2024-05-12 08:00:00', '2024-05-12 10:00:00', '后天(05月12日)', '08:00-10:00']);
    model.changeDelivery();
    expect([model.isSpeedUp, model.doorTimeStart, model.doorTimeEnd, model.dateLabel, model.slotLabel]).toEqual([false, '', '', '', '']);
    model.setDeliveryTime(0, 0, 'a', 'b');
    model.changeDelivery();
    expect([model.isSpeedUp, model.dateLabel]).toEqual([true, 'a']);
  });
});

describe('creating the order', () => {
  test('the body lists the nationwide lines, then the same-city ones with the whole deposit, in key order', async () => {
    const model = await quoted(new SettlementModel(undefined, async () => true));
    await model.changeDepositPay();
    model.changeDelivery();
    model.setDeliveryTime(new Date(2024, 4, 12, 8, 0).getTime(), new Date(2024, 4, 12, 8, 30).getTime(), 'd', 's');
    const body = model.buildOrderCreate('  轻拿轻放  ');
    const address = model.address?.id;
    // prices as the quote wrote them (573.0 stays a real)
    const [g5] = model.nationwideGoods;
    const [g2, g4] = model.sameCityGoods;
    const prices = (g: OrderGoodsEntity) => `"price":${formatNumber(g.price)},"originalPrice":${formatNumber(g.originalPrice)}`;
    const sameCity = (g: OrderGoodsEntity) =>
      `{"counts":1,"deposit":122.0,"depositPayStatus":1,"depositStatus":true,"goodsId":"${g.goodsId}",${prices(g)},"speedUp":true,"transType":2,"upTimeEnd":"2024-05-12 08:30:00","upTimeStart":"2024-05-12 08:00:00","shopCartId":""}`;
    expect(encodeJson(body.toJson())).toBe(
      `{"activityId":null,"addressId":${address},"appOrderVos":[` +
        `{"counts":2,"deposit":0,"depositPayStatus":1,"depositStatus":false,"goodsId":"1005",${prices(g5)},"speedUp":false,"transType":3,"upTimeEnd":"","upTimeStart":"","shopCartId":""},` +
        `${sameCity(g2)},${sameCity(g4)}],` +
        `"couponId":null,"distance":8.6,"remark":"轻拿轻放","warehouseCode":"WH001"}`,
    );
  });

  test('without deposit payment or a door time every line carries deposit 0 and empty times, and the pay type is 3', async () => {
    const model = await quoted();
    await model.submitOrder('');
    const vos = JSON.parse(bodyOf('appOrder/createOrder')).appOrderVos as Record<string, unknown>[];
    expect(vos.map((v) => [v.deposit, v.depositStatus, v.upTimeStart, v.upTimeEnd])).toEqual([
      [0, false, '', ''],
      [0, false, '', ''],
      [0, false, '', ''],
    ]);
    expect(session.server.requestsTo('appPayLog/buildPayUrl')[0].query).toEqual([
      ['orderPayId', model.createdOrderPayId],
      ['payChannel', '2'],
      ['payType', '3'],
    ]);
  });

  test('without an address it toasts "请选择收件地址" and sends nothing', async () => {
    const model = new SettlementModel();
    await model.submitOrder('');
    expect(SmartDialog.showToast).toHaveBeenCalledWith('请选择收件地址');
    expect(session.server.requests).toHaveLength(0);
  });

  test('a refused order toasts the server\'s message; the page stays and can try again', async () => {
    const model = await quoted();
    session.server.override('appOrder/createOrder', { code: 500, msg: '库存不足', data: null });
    await model.submitOrder('');
    expect(SmartDialog.showToast).toHaveBeenCalledWith('库存不足');
    expect([model.createdOrderPayId, replacedBy, simulatedHost.calls]).toEqual(['', [], []]);
  });
});

describe('once the order exists', () => {
  test.each([
    ['full price', false],
    ['the deposit', true],
  ])('paid with %s, the page keeps that order\'s terms: switches, door time and address change nothing', async (_label, deposit) => {
    const ask = jest.fn(async () => true);
    const model = await quoted(new SettlementModel(undefined, ask));
    if (deposit) await model.changeDepositPay();
    await model.submitOrder('');
    const shown = [model.amountToPay, model.depositPay, model.isSpeedUp, model.address?.id];
    const chooser = chooserAnswers('北京市');

    await model.changeDepositPay();
    model.changeDelivery();
    model.setDeliveryTime(0, 0, 'd', 's');
    await model.goChooseAddress(true);
    await model.getData({ addressId: String(consumerAddress('北京市')) });
    expect([model.amountToPay, model.depositPay, model.isSpeedUp, model.address?.id]).toEqual(shown);
    expect([model.dateLabel, chooser.mock.calls.length, ask.mock.calls.length, quotesAsked()]).toEqual(['', 0, deposit ? 1 : 0, 1]);

    await model.submitOrder('');
    const payTypes = session.server.requestsTo('appPayLog/buildPayUrl').map((r) => r.query[2][1]);
    expect(payTypes).toEqual(deposit ? ['1', '1'] : ['3', '3']);
    expect(session.server.state.payments.at(-1)?.amount).toBe(Number(model.amountToPay));
  });

  test('a quote still out when the order is created is not applied', async () => {
    const model = await quoted();
    const { release } = holdQuotesFor('北京市');
    chooserAnswers('北京市');
    const slow = model.goChooseAddress(true);
    await until(() => quotesAsked() === 2, 'the Beijing quote asked');
    await model.submitOrder('');
    release();
    await slow;
    expect([model.address?.cityName, JSON.parse(bodyOf('appOrder/createOrder')).addressId]).toEqual(['广州市', consumerAddress('广州市')]);
  });
});

describe('paying the new order', () => {
  test('the deposit goes to the cashier with pay type 1; the cashier\'s end replaces the page by the new order\'s detail', async () => {
    const model = await quoted(new SettlementModel(undefined, async () => true));
    const release = model.initPayBack();
    await model.changeDepositPay();
    await model.submitOrder('');
    const orderPayId = model.createdOrderPayId;
    expect(orderPayId).not.toBe('');
    expect(session.server.requestsTo('appPayLog/buildPayUrl')[0].query).toContainEqual(['payType', '1']);
    expect(simulatedHost.calls).toEqual([{ channel: expect.any(String), method: 'LaKalaPay', args: { payUrl: expect.stringMatching(/\/cashier\//) } }]);
    // The host reports the end itself; the detail then reads the order, paid or not.
    expect(replacedBy).toEqual([orderPayId]);
    release();
  });

  test('a pay result false also replaces the page by the new order\'s detail', async () => {
    // A cashier that could not be shown reports no end of its own.
    simulatedHost.answer('LaKalaPay', false);
    const model = await quoted();
    const release = model.initPayBack();
    await model.submitOrder('');
    expect(replacedBy).toEqual([]);
    expect(await simulatedHost.callApp(false)).toBe('');
    expect(replacedBy).toEqual([model.createdOrderPayId]);
    release();
  });

  test('back from a cashier that reported nothing, paying again reuses the order it created', async () => {
    simulatedHost.answer('LaKalaPay', false);
    const model = await quoted();
    const release = model.initPayBack();
    await model.submitOrder('');
    await model.submitOrder('');
    expect(session.server.requestsTo('appOrder/createOrder')).toHaveLength(1);
    const payUrls = session.server.requestsTo('appPayLog/buildPayUrl').map((r) => r.query[0][1]);
    expect(payUrls).toEqual([model.createdOrderPayId, model.createdOrderPayId]);
    expect(simulatedHost.calls).toHaveLength(2);
    await simulatedHost.callApp(true);
    expect(replacedBy).toEqual([model.createdOrderPayId]);
    release();
  });

  test.each([
    ['refused', { code: 500, msg: '订单已超时关闭', data: null }],
    ['answered without an address', { code: 0, msg: 'success', data: null }],
  ])('a cashier address request %s replaces the page by the order\'s detail with "获取支付失败，请重试" and calls no cashier', async (_label, answer) => {
    const model = await quoted();
    session.server.override('appPayLog/buildPayUrl', answer);
    await model.submitOrder('');
    expect(replacedBy).toEqual([model.createdOrderPayId]);
    expect(SmartDialog.showToast).toHaveBeenLastCalledWith('获取支付失败，请重试');
    expect(simulatedHost.calls).toEqual([]);
  });

  test('a host call before the order exists changes nothing', async () => {
    const model = await quoted();
    const release = model.initPayBack();
    expect(await simulatedHost.callApp(true)).toBe('');
    expect(replacedBy).toEqual([]);
    release();
  });

  test('a host call after the page closed changes nothing', async () => {
    simulatedHost.answer('LaKalaPay', false);
    const model = await quoted();
    const release = model.initPayBack();
    await model.submitOrder('');
    release();
    model.dispose();
    expect(await simulatedHost.callApp(true)).toBe('');
    expect(replacedBy).toEqual([]);
  });
});

test.each([
  [[47, new JsonReal(75)], new JsonReal(122)],
  [[100, 50], 150],
  [[12.9, 25.8], 38.7],
  [[new JsonReal(0.1), new JsonReal(0.2)], new JsonReal(0.3)],
  [[], 0],
])('the deposits %p add up to %p', (values, total) => {
  expect(sumAmounts(values)).toEqual(total);
});
