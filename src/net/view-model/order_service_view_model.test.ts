import { fail, ok, RawReply } from '../../../devserver/envelope';
import { afterSaleRoutes } from '../../../devserver/routes/after_sale';
import type { DevContext } from '../../../devserver/context';
import type { DevOrder } from '../../../devserver/state';
import { formatNumber, type JsonNumber } from '../../common/json';
import { AddressData } from '../model/address_data';
import { consumerOrder, withOrderServer } from './order_test_kit';
import { chosenAddress, MAX_REFUND_IMAGES, OrderServiceViewModel, pickUpAddressText } from './order_service_view_model';
import { PageState } from './page_state';

const session = withOrderServer();

/** A few bytes standing in for a JPEG, as the web picker hands them over. */
const PICTURE = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64')}`;

/** The completed order of two lines (1 and 2 pieces) that nothing was returned from. */
function untouchedOrder(): DevOrder {
  return consumerOrder(session.server, (o) => o.status === 50 && o.lines.length === 2 && o.lines.every((l) => l.refundCounts === 0));
}

/** The completed order whose only line (2 pieces) has one piece under an after-sale case. */
function partlyReturnedOrder(): DevOrder {
  return consumerOrder(session.server, (o) => o.status === 50 && o.lines.some((l) => l.refundCounts > 0));
}

async function openApplication(order: DevOrder): Promise<OrderServiceViewModel> {
  const model = new OrderServiceViewModel(order.id);
  await model.getServiceInit();
  session.server.clearRequests();
  return model;
}

const quotes = () => session.server.requestsTo('appOrder/calcRefundFee');
const lastQuote = () => quotes().at(-1)?.body as Record<string, unknown>;
const amounts = (m: OrderServiceViewModel) => [m.transFee, m.goodsAmount, m.refundAmount].map((a: JsonNumber) => formatNumber(a));
const ticks = (m: OrderServiceViewModel) => m.lines.map((line) => line.selected);

/** The real quote, answered only after `ms`. */
function slowQuote(ms: number) {
  return (ctx: DevContext) => RawReply.delayed(ms, afterSaleRoutes['appOrder/calcRefundFee'](ctx));
}

describe('the start data', () => {
  test('lists the returnable lines with their quantities to return, and the buyer address', async () => {
    const model = await openApplication(partlyReturnedOrder());
    expect(model.pageState).toBe(PageState.hasData);
    expect(model.lines.map((l) => [l.counts, l.refundCounts, l.chosenCount, l.selected])).toEqual([[2, 1, 1, false]]);
    expect(pickUpAddressText(model.address)).toBe('广东省广州市天河区');
    expect(model.canSubmit).toBe(false);
  });

  test('a refusal shows its message and the empty view', async () => {
    const toPay = consumerOrder(session.server, (o) => o.status === 10);
    const model = await openApplication(toPay);
    expect(model.pageState).toBe(PageState.empty);
    expect(session.toasts).toEqual(['订单完成后才能申请售后']);
  });
});

describe('ticking lines and the quote', () => {
  test('ticking a line quotes the ticked lines with the current way and address, in the body order', async () => {
    const order = untouchedOrder();
    const model = await openApplication(order);
    await model.checkItemSelect(order.lines[1].orderId);

    expect(model.canSubmit).toBe(true);
    expect(ticks(model)).toEqual([false, true]);
    const [quote] = quotes();
    expect(Object.keys(JSON.parse(quote.bodyText))).toEqual(['addressId', 'orderIds', 'orderPayId', 'transType', 'refundType', 'refundFeeVos']);
    expect(quote.body).toEqual({
      addressId: order.address.id,
      orderIds: [order.lines[1].orderId],
      orderPayId: order.id,
      transType: 1,
      refundType: 1,
      refundFeeVos: [{ orderId: order.lines[1].orderId, counts: 2 }],
    });
    // the stand-in charges 20 for a door pick-up and 10 per piece for the appraisal
    const goods = order.lines[1].price * 2;
    expect(amounts(model).map(Number)).toEqual([20, goods, goods - 20]);
  });

  test('unticking the last line clears the submit without a request and keeps the amounts', async () => {
    const order = untouchedOrder();
    const model = await openApplication(order);
    await model.checkItemSelect(order.lines[0].orderId);
    const quoted = amounts(model);
    await model.checkItemSelect(order.lines[0].orderId);
    expect(model.canSubmit).toBe(false);
    expect(quotes()).toHaveLength(1);
    expect(amounts(model)).toEqual(quoted);
  });

  test('a line with nothing left to return never ticks: its tap only quotes the other ticked lines', async () => {
    const order = partlyReturnedOrder();
    order.lines[0].refundCounts = order.lines[0].counts;
    const model = await openApplication(order);
    expect(model.lines[0].chosenCount).toBe(0);
    await model.checkItemSelect(order.lines[0].orderId);
    expect(ticks(model)).toEqual([false]);
    expect(model.canSubmit).toBe(false);
    expect(quotes()).toHaveLength(0);
  });

  test('the same return way asks nothing; the courier way quotes with transType 2, or asks nothing without a tick', async () => {
    const order = untouchedOrder();
    const model = await openApplication(order);
    model.selectRefuseType(1);
    expect(quotes()).toHaveLength(0);
    model.selectRefuseType(0);
    await model.checkItemSelect(order.lines[0].orderId);
    model.selectRefuseType(0);
    expect(quotes()).toHaveLength(1);

    model.selectRefuseType(1);
    await until(() => quotes().length === 2 && Number(formatNumber(model.transFee)) === 0);
    expect(lastQuote().transType).toBe(2);
  });

  type Change = (model: OrderServiceViewModel, order: DevOrder) => void | Promise<void>;
  test.each<[string, boolean, Change, boolean[], number]>([
    ['a tick', false, (m, o) => m.checkItemSelect(o.lines[0].orderId), [false, false], 0],
    ['a quantity change of a ticked line', true, (m, o) => m.modifyCount(o.lines[0].orderId, 1), [false, false], 0],
    ['a change of return way', true, (m) => m.selectRefuseType(1), [true, false], 1],
  ])('a failed quote after %s is silent and flips back only the line it named', async (_what, tickFirst, change, ticked, wayIndex) => {
    const order = untouchedOrder();
    const model = await openApplication(order);
    if (tickFirst) await model.checkItemSelect(order.lines[0].orderId);
    const quoted = amounts(model);
    session.server.override('appOrder/calcRefundFee', fail('服务繁忙'));
    const before = quotes().length;
    await change(model, order);
    await until(() => quotes().length === before + 1);
    await settleQuotes();

    expect(ticks(model)).toEqual(ticked);
    expect(model.canSubmit).toBe(ticked.includes(true));
    expect(amounts(model)).toEqual(quoted);
    expect(model.refundTypeIndex).toBe(wayIndex);
    expect(session.toasts).toEqual([]);
  });

  test('a quantity change whose quote fails keeps the new quantity', async () => {
    const order = untouchedOrder();
    const model = await openApplication(order);
    await model.checkItemSelect(order.lines[1].orderId);
    session.server.override('appOrder/calcRefundFee', fail('服务繁忙'));
    model.modifyCount(order.lines[1].orderId, 1);
    await until(() => !model.lines[1].selected);
    expect(model.lines[1].chosenCount).toBe(1);
  });

  test('a quote answered after a newer one was sent is dropped: the amounts are those of the newest choice', async () => {
    const order = untouchedOrder();
    const model = await openApplication(order);
    const [first, second] = order.lines;
    session.server.override('appOrder/calcRefundFee', slowQuote(150));
    const older = model.checkItemSelect(first.orderId);
    await until(() => quotes().length === 1);
    session.server.override('appOrder/calcRefundFee', slowQuote(0));
    await model.checkItemSelect(second.orderId);
    const newest = amounts(model);
    await older;

    expect(amounts(model)).toEqual(newest);
    expect(Number(newest[1])).toBe(first.price + second.price * 2);
  });

  test('when the newest quote fails after an older one was dropped, the lines still ticked are quoted once more', async () => {
    const order = untouchedOrder();
    const model = await openApplication(order);
    const [first, second] = order.lines;
    // the first quote is slow, the second refused, the rest answered
    let call = 0;
    session.server.override('appOrder/calcRefundFee', (ctx: DevContext) => {
      call++;
      if (call === 1) return slowQuote(100)(ctx);
      return call === 2 ? fail('服务繁忙') : afterSaleRoutes['appOrder/calcRefundFee'](ctx);
    });
    const older = model.checkItemSelect(first.orderId);
    await until(() => quotes().length === 1);
    await model.checkItemSelect(second.orderId);
    await older;

    expect(quotes()).toHaveLength(3);
    expect(ticks(model)).toEqual([true, false]);
    expect(lastQuote().orderIds).toEqual([first.orderId]);
    expect(Number(formatNumber(model.goodsAmount))).toBe(first.price);
  });
});

describe('quantities', () => {
  test.each([
    ['0', 0],
    ['more than can be returned', 3],
  ])('%s is refused with "输入数量错误" and changes nothing', async (_what, count) => {
    const order = untouchedOrder();
    const model = await openApplication(order);
    model.modifyCount(order.lines[1].orderId, count);
    expect(session.toasts).toEqual(['输入数量错误']);
    expect(model.lines[1].chosenCount).toBe(2);
  });

  test('an unticked line takes the new quantity without a quote; a ticked line is quoted with it', async () => {
    const order = untouchedOrder();
    const model = await openApplication(order);
    const line = order.lines[1];
    model.modifyCount(line.orderId, 1);
    expect(model.lines[1].chosenCount).toBe(1);
    expect(quotes()).toHaveLength(0);

    await model.checkItemSelect(line.orderId);
    model.modifyCount(line.orderId, 2);
    await until(() => quotes().length === 2);
    expect(lastQuote().refundFeeVos).toEqual([{ orderId: line.orderId, counts: 2 }]);
  });
});

describe('photos', () => {
  test(`at most ${MAX_REFUND_IMAGES} are kept, in upload order; deleting one makes room again`, async () => {
    const model = await openApplication(untouchedOrder());
    for (let i = 0; i < MAX_REFUND_IMAGES + 1; i++) await model.uploadImage(PICTURE);
    expect(model.refundImages).toHaveLength(MAX_REFUND_IMAGES);
    expect(session.server.requestsTo('upload/getSession')).toHaveLength(MAX_REFUND_IMAGES);
    expect(model.refundImages.every((a) => a.startsWith(session.server.imageRoot))).toBe(true);

    const third = model.refundImages[2];
    model.delImageByPosition(1);
    expect(model.refundImages[1]).toBe(third);
    await model.uploadImage(PICTURE);
    expect(model.refundImages).toHaveLength(MAX_REFUND_IMAGES);
  });

  test('a failed upload adds nothing and says nothing', async () => {
    const model = await openApplication(untouchedOrder());
    session.server.override('upload/getSession', fail('无权限'));
    await model.uploadImage(PICTURE);
    expect(model.refundImages).toEqual([]);
    expect(session.toasts).toEqual([]);
  });
});

describe('the submit', () => {
  test.each([
    ['no line ticked and no photo', '请选择商品', false, false],
    ['no line ticked', '请选择商品', false, true],
    ['no photo', '请上传图片', true, false],
  ])('%s: only "%s" is shown and nothing is sent', async (_what, toast, tick, photo) => {
    const order = untouchedOrder();
    const model = await openApplication(order);
    if (tick) await model.checkItemSelect(order.lines[0].orderId);
    if (photo) await model.uploadImage(PICTURE);
    session.toasts.length = 0;
    await model.submit('说明');
    expect(session.toasts).toEqual([toast]);
    expect(session.server.requestsTo('appOrder/refundApplyCreate')).toHaveLength(0);
  });

  test('sends the ticked lines, the way, the address, the joined photos, the reason and the trimmed remark', async () => {
    const order = untouchedOrder();
    const model = await openApplication(order);
    await model.checkItemSelect(order.lines[0].orderId);
    await model.checkItemSelect(order.lines[1].orderId);
    model.modifyCount(order.lines[1].orderId, 1);
    await model.uploadImage(PICTURE);
    await model.uploadImage(PICTURE);
    model.selectRefuseReason(1);
    model.selectRefuseType(1);
    await model.submit('  瓶身破损  ');

    const [sent] = session.server.requestsTo('appOrder/refundApplyCreate');
    expect(Object.keys(JSON.parse(sent.bodyText))).toEqual([
      'addressId',
      'appOrderRefundGoodsVos',
      'orderPayId',
      'refundImgs',
      'refundReason',
      'refundRemark',
      'refundType',
      'transType',
    ]);
    expect(sent.body).toEqual({
      addressId: order.address.id,
      appOrderRefundGoodsVos: [
        { counts: 1, orderId: order.lines[0].orderId },
        { counts: 1, orderId: order.lines[1].orderId },
      ],
      orderPayId: order.id,
      refundImgs: model.refundImages.join(','),
      refundReason: '收到产品损坏',
      refundRemark: '瓶身破损',
      refundType: 1,
      transType: 2,
    });
    expect(session.server.state.refunds.at(-1)?.refundRemark).toBe('瓶身破损');
    expect(model.isSubmitting).toBe(true);
  });

  test('a remark of blanks and no reason are sent as ""', async () => {
    const order = untouchedOrder();
    const model = await openApplication(order);
    await model.checkItemSelect(order.lines[0].orderId);
    await model.uploadImage(PICTURE);
    await model.submit('   ');
    const [sent] = session.server.requestsTo('appOrder/refundApplyCreate');
    expect(sent.body).toMatchObject({ refundReason: '', refundRemark: '' });
  });

  test('a second tap while the submit runs sends nothing; a refusal keeps every choice, and so does an answer without a case id', async () => {
    const order = untouchedOrder();
    const model = await openApplication(order);
    await model.checkItemSelect(order.lines[0].orderId);
    await model.uploadImage(PICTURE);
    session.server.override('appOrder/refundApplyCreate', RawReply.delayed(100, fail('该订单已申请售后')));
    await Promise.all([model.submit(''), model.submit(''), model.submit('')]);
    expect(session.server.requestsTo('appOrder/refundApplyCreate')).toHaveLength(1);
    expect(session.toasts).toEqual(['该订单已申请售后']);
    expect(model.isSubmitting).toBe(false);
    expect(ticks(model)).toEqual([true, false]);
    expect(model.refundImages).toHaveLength(1);

    session.server.override('appOrder/refundApplyCreate', ok(12345));
    expect(await model.serviceCreate('', '')).toBe('');
  });

  test('a reply arriving after the page closed shows nothing', async () => {
    const order = untouchedOrder();
    const model = await openApplication(order);
    await model.checkItemSelect(order.lines[0].orderId);
    await model.uploadImage(PICTURE);
    session.server.override('appOrder/refundApplyCreate', RawReply.delayed(50, fail('该订单已申请售后')));
    const submitting = model.submit('');
    model.dispose();
    await submitting;
    expect(session.toasts).toEqual([]);
  });
});

describe('the pick-up address', () => {
  test('an address handed back by the list replaces the start data address without a quote; others are ignored', async () => {
    const order = untouchedOrder();
    const model = await openApplication(order);
    const beijing = session.server.state.addresses.find((a) => a.userId === order.userId && a.cityName === '北京市')!;
    const picked = chosenAddress({ addressData: { id: beijing.id, provinceName: '北京市', cityName: '北京市', countyName: '朝阳区' } });
    expect(picked).toBeInstanceOf(AddressData);
    model.selectAddress(picked!);
    expect(pickUpAddressText(model.address)).toBe('北京市北京市朝阳区');
    expect(quotes()).toHaveLength(0);

    await model.checkItemSelect(order.lines[0].orderId);
    expect(lastQuote().addressId).toBe(beijing.id);
    expect([chosenAddress(undefined), chosenAddress({}), chosenAddress({ addressData: 'x' })]).toEqual([undefined, undefined, undefined]);
  });
});

/** Lets requests travel until `check` holds. */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('never reached the expected state');
}

/** Lets answers already on their way arrive. */
function settleQuotes(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 50));
}
