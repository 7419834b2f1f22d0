import { fail, ok, RawReply } from '../../../devserver/envelope';
import { admin } from '../../../devserver/state';
import { AddressData } from '../model/address_data';
import { MERCHANT_ID } from '../api/api_test_kit';
import { withLoginServer } from '../view-model/login_test_kit';
import { returnableSellNo } from '../../pages-provider/goods/return/goods_return_test_kit';
import { ViewState } from '../../provider/view_state';
import { GoodsReturnListViewModel } from './goods_return_list_view_model';

const session = withLoginServer({ userId: MERCHANT_ID });

async function loaded(): Promise<GoodsReturnListViewModel> {
  const model = new GoodsReturnListViewModel(returnableSellNo(session.server));
  await model.initData();
  session.server.clearRequests();
  return model;
}

const feeBodies = () => session.server.requestsTo('myGoods/goodsReturnMoney').map((r) => r.bodyText);

function bodyText(model: GoodsReturnListViewModel, indexes: number[], deliveryType = 1): string {
  const parcels = indexes.map((i) => model.list[i]);
  return JSON.stringify({
    addressId: model.addressId,
    deliveryType,
    returnDetailsVo: {
      authenticateNoList: parcels.map((p) => p.authenticateNo),
      returnCounts: parcels.map((p) => p.refundCount),
      wineTeaIdList: parcels.map((p) => p.wineTeaId),
    },
    sellNo: model.sellNo,
  });
}

describe('loading', () => {
  test('asks the parcels of the sell order for door delivery and takes the default address', async () => {
    const model = new GoodsReturnListViewModel(returnableSellNo(session.server));
    await model.initData();
    expect(session.server.requestsTo('myGoods/returnApplyList')[0].query).toEqual([
      ['sellNo', model.sellNo],
      ['deliveryType', '1'],
    ]);
    expect(model.list.length).toBeGreaterThanOrEqual(3);
    expect([model.address, model.name, model.mobile]).toEqual(['江西省南昌市东湖区八一大道 66 号老酒商行', '李老板', '13800000002']);
    expect(model.list.every((p) => !p.selected && p.refundCount === p.inventoryCounts)).toBe(true);
  });

  test.each([
    ['a refusal with data keeps its address and shows no parcels', fail('不可提货', 500, { address: 'A', addressId: 9, name: 'N', mobile: 'M', list: [{ authenticateNo: 'X' }] }), 'empty', 'A'],
    ['a broken server keeps the address and ends in error', RawReply.status(500), 'error', undefined],
  ])('%s', async (_name, answer, state, address) => {
    session.server.override('myGoods/returnApplyList', answer);
    const model = new GoodsReturnListViewModel('');
    await model.initData();
    expect([model.viewState, model.list.length, model.address]).toEqual([state, 0, address]);
  });
});

describe('ticks and the fee quote', () => {
  test('two ticked parcels are priced in row order; the total comes from the server', async () => {
    const model = await loaded();
    await model.changeCheckStatus(2);
    await model.changeCheckStatus(0);
    expect(feeBodies()).toEqual([bodyText(model, [2]), bodyText(model, [0, 2])]);
    expect(Number(String(model.returnFee.totalFee))).toBeGreaterThan(0);
    expect(model.isCheckAll).toBe(false);
  });

  test('a refused tick is undone with the server message; unticking the last one zeroes the fees without a request', async () => {
    const model = await loaded();
    session.server.override('myGoods/goodsReturnMoney', fail('计费失败'));
    await model.changeCheckStatus(0);
    expect([model.list[0].selected, session.toasts]).toEqual([false, ['计费失败']]);
    session.server.clearOverrides();
    await model.changeCheckStatus(0);
    const quoted = feeBodies().length;
    await model.changeCheckStatus(0);
    expect(feeBodies().length).toBe(quoted);
    expect([model.list[0].selected, String(model.returnFee.totalFee), String(model.returnFee.saveFee)]).toEqual([false, '0', '0']);
  });

  test('"全选" asks the fee of every parcel first and ticks only on success; again it unticks without a request', async () => {
    const model = await loaded();
    session.server.override('myGoods/goodsReturnMoney', fail(''));
    await model.checkAllGoods();
    expect([model.isCheckAll, model.list.some((p) => p.selected), session.toasts]).toEqual([false, false, []]);
    session.server.clearOverrides();
    await model.checkAllGoods();
    expect([model.isCheckAll, model.list.every((p) => p.selected)]).toEqual([true, true]);
    expect(feeBodies().at(-1)).toBe(bodyText(model, model.list.map((_, i) => i)));
    const quoted = feeBodies().length;
    await model.checkAllGoods();
    expect([model.isCheckAll, model.list.some((p) => p.selected), feeBodies().length]).toEqual([false, false, quoted]);
    expect(String(model.returnFee.totalFee)).toBe('0');
  });

  test('with no parcels "全选" still asks a quote of three empty lists and then shows ticked', async () => {
    session.server.override('myGoods/returnApplyList', ok({ address: 'A', addressId: 3, name: 'N', mobile: 'M', list: [] }));
    const model = new GoodsReturnListViewModel('SH0');
    await model.initData();
    expect(model.viewState).toBe('empty');
    await model.checkAllGoods();
    expect(JSON.parse(feeBodies()[0]).returnDetailsVo).toEqual({ authenticateNoList: [], returnCounts: [], wineTeaIdList: [] });
    expect(model.isCheckAll).toBe(true);
  });

  test('ticking every parcel one by one sets "全选"', async () => {
    const model = await loaded();
    for (let i = 0; i < model.list.length; i++) await model.changeCheckStatus(i);
    expect(model.isCheckAll).toBe(true);
  });

  test('an answer overtaken by a newer quote is dropped', async () => {
    const model = await loaded();
    let calls = 0;
    session.server.override('myGoods/goodsReturnMoney', () =>
      ++calls === 1
        ? RawReply.delayed(300, ok({ transFee: 1, saveFee: 1, materialFee: 1, totalFee: 111 }))
        : ok({ transFee: 2, saveFee: 2, materialFee: 2, totalFee: 222 }),
    );
    const slow = model.changeCheckStatus(0);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await model.changeCheckStatus(1);
    await slow;
    expect(String(model.returnFee.totalFee)).toBe('222');
    expect([model.list[0].selected, model.list[1].selected]).toEqual([true, true]);
  });
});

describe('counts', () => {
  test('a count chosen while unticked is sent once the parcel is ticked', async () => {
    const model = await loaded();
    const parcel = model.list.find((p) => p.inventoryCounts >= 2)!;
    await model.goodsReturnSome(parcel, 1);
    expect(feeBodies()).toEqual([]);
    await model.changeCheckStatus(model.list.indexOf(parcel));
    expect(feeBodies()).toEqual([bodyText(model, [model.list.indexOf(parcel)])]);
    expect(JSON.parse(feeBodies()[0]).returnDetailsVo.returnCounts).toEqual([1]);
  });

  test('a refused count goes back to the last accepted one, or to all units before any', async () => {
    const model = await loaded();
    const index = model.list.findIndex((p) => p.inventoryCounts >= 2);
    const parcel = model.list[index];
    await model.changeCheckStatus(index);
    session.server.override('myGoods/goodsReturnMoney', fail('超出库存'));
    await model.goodsReturnSome(parcel, 1);
    expect(parcel.refundCount).toBe(parcel.inventoryCounts);
    session.server.clearOverrides();
    await model.goodsReturnSome(parcel, 1);
    session.server.override('myGoods/goodsReturnMoney', fail('超出库存'));
    await model.goodsReturnSome(parcel, 2);
    expect([parcel.refundCount, parcel.acceptedCount]).toEqual([1, 1]);
  });
});

describe('the counts the fees were priced for', () => {
  const FIVE_IN_STOCK = { authenticateNo: 'AU5', wineTeaId: 9, goodsName: '五年陈', inventoryCounts: 5, imgs: '' };
  const fee = (total: number) => ok({ transFee: 1, saveFee: 1, materialFee: 1, totalFee: total });

  /** One parcel of 5, unticked, whose fee quotes answer in turn from `answers`. */
  async function fiveInStock(answers: unknown[]): Promise<GoodsReturnListViewModel> {
    session.server.override('myGoods/returnApplyList', ok({ address: 'A', addressId: 3, name: 'N', mobile: 'M', list: [FIVE_IN_STOCK] }));
    session.server.override('myGoods/goodsReturnMoney', () => answers.shift());
    session.server.override('lkl/createReturnGoodsOrder', ok({ orderNo: 'TH9', payUrl: 'https://pay.example/c' }));
    const model = new GoodsReturnListViewModel('SH5');
    await model.initData();
    return model;
  }

  const returnCounts = (operation: string) => session.server.requestsTo(operation).map((r) => JSON.parse(r.bodyText).returnDetailsVo.returnCounts[0]);

  test.each([
    ['a tick', (model: GoodsReturnListViewModel) => model.changeCheckStatus(0)],
    ['"全选"', (model: GoodsReturnListViewModel) => model.checkAllGoods()],
  ])('after %s priced 3, a count change refused by a network blip goes back to 3, and 3 is ordered', async (_name, tick) => {
    const model = await fiveInStock([fee(33), RawReply.status(502)]);
    const [parcel] = model.list;
    await model.goodsReturnSome(parcel, 4);
    await model.goodsReturnSome(parcel, 3);
    await tick(model);
    await model.goodsReturnSome(parcel, 2);
    expect([parcel.selected, parcel.refundCount, String(model.returnFee.totalFee)]).toEqual([true, 3, '33']);
    await model.goodsReturnOrder();
    expect(returnCounts('myGoods/goodsReturnMoney')).toEqual([3, 2]);
    expect(returnCounts('lkl/createReturnGoodsOrder')).toEqual([3]);
  });
});

describe('delivery way and address', () => {
  test('self pick-up reloads the parcels and the warehouse address, unticked and without a fee request', async () => {
    const model = await loaded();
    await model.changeCheckStatus(0);
    await model.chooseDeliveryType('自提');
    expect(session.server.requestsTo('myGoods/returnApplyList')[0].query).toEqual([
      ['sellNo', model.sellNo],
      ['deliveryType', '2'],
    ]);
    expect([model.deliveryType, model.deliveryTypeDesc, model.isDoorDelivery]).toEqual([2, '自提', false]);
    expect(model.address).not.toContain('八一大道');
    expect([model.list.some((p) => p.selected), String(model.returnFee.totalFee), feeBodies().length]).toEqual([false, '0', 1]);
  });

  test('a chosen address is priced with its id; switching the way back brings the server address again', async () => {
    const model = await loaded();
    await model.changeCheckStatus(0);
    const chosen = AddressData.fromJson({ id: 77, provinceName: '广东省', cityName: '广州市', detail: '体育西路1号', name: '王五', mobile: '139' });
    session.server.override('myGoods/goodsReturnMoney', ok({ transFee: 5, saveFee: 1, materialFee: 1, totalFee: 7 }));
    await model.changeAddress(chosen);
    expect([model.addressId, model.address, model.name, model.mobile]).toEqual([77, '广东省广州市体育西路1号', '王五', '139']);
    expect(JSON.parse(feeBodies().at(-1)!).addressId).toBe(77);
    await model.chooseDeliveryType('自提');
    await model.chooseDeliveryType('送货上门');
    expect(model.address).toBe('江西省南昌市东湖区八一大道 66 号老酒商行');
  });
});

describe('a change of way or address that fails', () => {
  const elsewhere = AddressData.fromJson({ id: 77, provinceName: '广东省', cityName: '广州市', detail: '体育西路1号', name: '王五', mobile: '139' });
  const shown = (m: GoodsReturnListViewModel) => ({
    way: [m.deliveryType, m.deliveryTypeDesc, m.isCheckAll],
    address: [m.addressId, m.address, m.name, m.mobile],
    fee: String(m.returnFee.totalFee),
    ticked: m.list.map((p) => p.selected),
  });

  test.each([
    [
      'a switch to "自提" whose reload fails',
      (m: GoodsReturnListViewModel) => {
        session.server.override('myGoods/returnApplyList', RawReply.status(500));
        return m.chooseDeliveryType('自提');
      },
    ],
    [
      'a new address whose fee quote is refused',
      (m: GoodsReturnListViewModel) => {
        session.server.override('myGoods/goodsReturnMoney', fail('该地址不支持配送'));
        return m.changeAddress(elsewhere);
      },
    ],
  ])('%s puts back the door delivery to the earlier address with its fee, and the order goes out so', async (_label, change) => {
    const model = await loaded();
    await model.checkAllGoods();
    const before = shown(model);
    expect(before.fee).not.toBe('0');
    await change(model);
    expect(shown(model)).toEqual(before);
    expect(model.viewState).toBe(ViewState.idle);
    session.server.clearOverrides();
    // the body is what counts: a refusal keeps the seed's parcels for the next tests
    session.server.override('lkl/createReturnGoodsOrder', fail('测试'));
    await model.goodsReturnOrder();
    const order = JSON.parse(session.server.requestsTo('lkl/createReturnGoodsOrder')[0].bodyText);
    expect([order.deliveryType, order.addressId]).toEqual([1, before.address[0]]);
  });
});

describe('the pick-up order and its payment status', () => {
  test('nothing ticked: a toast, no order and no status request', async () => {
    const model = await loaded();
    expect(await model.goodsReturnOrder()).toBeUndefined();
    expect(await model.goodsOrderQuery()).toBe(-1);
    expect(session.toasts).toEqual(['请选择要退货的商品']);
    expect(session.server.requests).toEqual([]);
  });

  test('the order sends the take-back body once even when tapped twice, and the status follows the payment', async () => {
    const model = await loaded();
    await model.changeCheckStatus(1);
    const [first, second] = await Promise.all([model.goodsReturnOrder(), model.goodsReturnOrder()]);
    expect([first?.code, second]).toEqual([0, undefined]);
    expect(session.server.requestsTo('lkl/createReturnGoodsOrder').map((r) => r.bodyText)).toEqual([bodyText(model, [1])]);
    expect(model.orderNo).toMatch(/^TH/);
    expect(await model.goodsOrderQuery()).toBe(1);
    admin.completePendingPayments(session.server.state);
    expect(await model.goodsOrderQuery()).toBe(2);
    expect(session.server.requestsTo('lkl/payOrderResult').at(-1)?.query).toEqual([['outOrderNo', model.orderNo]]);
  });

  test('a refused status request answers nothing', async () => {
    const model = await loaded();
    model.orderNo = 'TH1';
    session.server.override('lkl/payOrderResult', fail('订单不存在'));
    expect(await model.goodsOrderQuery()).toBeUndefined();
  });
});
