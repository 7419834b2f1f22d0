/*
 * Serves the after-sale operations of a buyer: preparing an application, quoting its fees, filing
 * it, reading it, cancelling it, giving the return parcel's number and paying the pick-up fee.
 * Handlers that work on an order first look it up for the signed-in user, and handlers that work
 * on a case go through findRefund, so another user's id is refused like an unknown one. Filing
 * writes to two places, the new case in state.refunds and the refund marks on the order's lines,
 * which must stay in step. After that the case's status number decides which operation is still
 * accepted.
 */
import type { DevContext, Routes } from '../context';
import { ok } from '../envelope';
import { absolute, nextId, type DevRefund, type DevState, type DevUser } from '../state';
import { formatTime, money, nowMs } from '../util';
import { bodyParams, objectsOf, queryParams, refuse, requireUser, type Params } from '../validate';
import { quoteRefund, releaseRefundLines, type RefundPick } from '../flows/after_sale';
import { cashierUrl, createPayment } from '../flows/payments';
import { addressJson, defaultAddress, findAddress } from './me';
import { findOrder } from './order';

/**
 * After-sale cases of completed orders. The platform's side (review, receipt of the
 * goods, appraisal, payout) is moved on by the admin helpers.
 */

function findRefund(ctx: DevContext, user: DevUser, id: string): DevRefund {
  // The owner is part of the match, so a handler cannot reach a case without naming its user.
  return ctx.state.refunds.find((r) => r.id === id && r.userId === user.userId) ?? refuse('售后单不存在');
}

/**
 * The quote and the application send the same kind of list under different keys, refundFeeVos and
 * appOrderRefundGoodsVos, hence the listKey parameter. Only the line id and the count are taken
 * from the request; prices and names come from the order.
 */
function readPicks(body: Params, listKey: string): RefundPick[] {
  return objectsOf(body.list(listKey), listKey).map((p) => ({ orderId: p.str('orderId'), counts: p.int('counts') }));
}

function warehouseInfo(state: DevState, code: string): Record<string, unknown> {
  // An unknown or empty code falls back to the first site, so the app gets a return address in any
  // case. This needs at least one entry in warehouseSites.
  const site = state.warehouseSites.find((w) => w.code === code) ?? state.warehouseSites[0];
  return {
    id: 1,
    cityName: site.cityName,
    countyName: site.countyName,
    details: site.details,
    mobile: site.mobile,
    name: site.contact,
    provinceName: site.provinceName,
    warehouseCode: site.code,
    lat: String(site.lat),
    lng: String(site.lng),
    cityCode: '',
    countyCode: '',
    provinceCode: '',
  };
}

function refundJson(state: DevState, r: DevRefund): Record<string, unknown> {
  // The order may be missing here: the reply then carries an empty warehouseCode together with the
  // address of the first site.
  const order = state.orders.find((o) => o.id === r.orderPayId);
  // Empty parts are dropped before the addresses are made absolute, so a case without pictures
  // answers an empty text and "a.jpg,,b.jpg" answers two addresses.
  const imgs = (text: string) =>
    text
      .split(',')
      .filter((s) => s !== '')
      .map((s) => absolute(state, s))
      .join(',');
  // Times not set yet are sent as empty text, not as a formatted zero. The id of each detail entry
  // is just its position from 1 within this case; orderId is what identifies the line.
  return {
    createTime: formatTime(r.createTime),
    devalueAmount: money(r.devalueAmount),
    devalueStatus: r.devalueStatus,
    devalueImg: imgs(r.devalueImg),
    expressName: r.expressName,
    expressNo: r.expressNo,
    expressTime: r.expressTime ? formatTime(r.expressTime) : '',
    id: r.id,
    operationOrderRefundDetailBos: r.lines.map((l, i) => ({
      id: i + 1,
      counts: l.counts,
      goodsName: l.goodsName,
      mainImg: absolute(state, l.mainImg),
      price: money(l.price),
      goodsId: l.goodsId,
      orderId: l.orderId,
    })),
    operatorResult: r.operatorResult,
    operatorTime: r.operatorTime ? formatTime(r.operatorTime) : '',
    orderPayId: r.orderPayId,
    qcFee: money(r.qcFee),
    refundImgs: imgs(r.refundImgs),
    refundReason: r.refundReason,
    refundRemark: r.refundRemark,
    refundType: r.refundType,
    transFee: money(r.transFee),
    transFeeStatus: r.transFeeStatus,
    refundGoodsAmount: money(r.refundGoodsAmount),
    realRefundAmount: money(r.realRefundAmount),
    transType: r.transType,
    refundStatus: r.status,
    financeRefundId: r.financeRefundId,
    refundTime: r.refundTime ? formatTime(r.refundTime) : '',
    warehouseLocationInfo: warehouseInfo(state, order?.warehouseCode ?? ''),
    warehouseCode: order?.warehouseCode ?? '',
  };
}

export const afterSaleRoutes: Routes = {
  'appOrder/initOrderRefund': (ctx) => {
    const user = requireUser(ctx);
    const order = findOrder(ctx, user, queryParams(ctx).str('id'));
    if (order.status !== 50) refuse('订单完成后才能申请售后');
    // The address is looked up again by id, so later edits in the address book show here. If it
    // was deleted the user's default takes its place, and with no default the reply holds null.
    const address = ctx.state.addresses.find((a) => a.id === order.address.id) ?? defaultAddress(ctx.state, user);
    return ok({
      appUserAddress: address ? addressJson(address) : null,
      childs: order.lines.map((l) => ({
        counts: l.counts,
        goodsName: l.goodsName,
        mainImg: absolute(ctx.state, l.mainImg),
        orderId: l.orderId,
        price: money(l.price),
        refundCounts: l.refundCounts,
      })),
      id: order.id,
      totalPrice: money(order.totalPrice),
    });
  },

  'appOrder/calcRefundFee': (ctx) => {
    const user = requireUser(ctx);
    const body = bodyParams(ctx);
    const order = findOrder(ctx, user, body.str('orderPayId'));
    // Uses the same quoteRefund as refundApplyCreate, so the preview and the filed case follow one
    // calculation. Keep both on it.
    const quote = quoteRefund(order, readPicks(body, 'refundFeeVos'), body.int('transType'));
    return ok({
      qcFee: money(quote.qcFee),
      transFee: money(quote.transFee),
      goodsAmount: money(quote.goodsAmount),
      refundAmount: money(quote.refundAmount),
    });
  },

  // Answers the new case's id.
  'appOrder/refundApplyCreate': (ctx) => {
    const user = requireUser(ctx);
    const body = bodyParams(ctx);
    const order = findOrder(ctx, user, body.str('orderPayId'));
    if (order.status !== 50) refuse('订单完成后才能申请售后');
    const picks = readPicks(body, 'appOrderRefundGoodsVos');
    if (picks.length === 0) refuse('请选择商品');
    const transType = body.int('transType');
    // Quoted on the server from the order and the picks; amounts sent by the client are not read.
    const quote = quoteRefund(order, picks, transType);
    const refundImgs = body.optStr('refundImgs');
    if (refundImgs === '') refuse('请上传图片');
    const addressId = body.optInt('addressId') ?? 0;
    // Called for its check alone, the result is not used. Only transType 1 needs one of the user's
    // addresses; for other types an omitted addressId is stored as 0.
    if (transType === 1) findAddress(ctx.state, user, addressId);
    const remark = body.optStr('refundRemark');
    // 60 passes and 61 is refused. The length counts UTF-16 units, so one emoji usually takes two
    // or more.
    if (remark.length > 60) refuse('申请说明不能超过60个字');
    // Built only after the checks above, so an application they refuse adds no case and leaves the
    // order's refundCounts as they were.
    const refund: DevRefund = {
      id: `RF${nextId(ctx.state)}`,
      userId: user.userId,
      orderPayId: order.id,
      status: 10,
      refundType: 1,
      transType,
      addressId,
      lines: picks.map((p) => {
        // Needs each pick to name a line of this order. Goods data is copied into the case, which
        // then keeps the price and name it was filed with.
        const line = order.lines.find((l) => l.orderId === p.orderId)!;
        return { orderId: line.orderId, goodsId: line.goodsId, goodsName: line.goodsName, mainImg: line.mainImg, price: line.price, counts: p.counts };
      }),
      refundImgs,
      refundReason: body.optStr('refundReason'),
      refundRemark: remark,
      createTime: nowMs(ctx.state),
      operatorResult: '',
      qcFee: quote.qcFee,
      transFee: quote.transFee,
      transFeeStatus: 0,
      refundGoodsAmount: quote.goodsAmount,
      realRefundAmount: quote.refundAmount,
      devalueStatus: false,
      devalueAmount: 0,
      devalueImg: '',
      expressName: '',
      expressNo: '',
      financeRefundId: '',
    };
    // Marks the picked pieces on the order itself: a line with refundCounts 1 and a pick of 2 ends
    // at 3. refundId is overwritten, so it points to the latest case for that line.
    for (const pick of picks) {
      const line = order.lines.find((l) => l.orderId === pick.orderId)!;
      line.refundCounts += pick.counts;
      line.refundId = refund.id;
    }
    ctx.state.refunds.push(refund);
    return ok(refund.id, '申请已提交');
  },

  'appOrder/refundInfo': (ctx) => {
    const user = requireUser(ctx);
    return ok(refundJson(ctx.state, findRefund(ctx, user, queryParams(ctx).str('refundId'))));
  },

  'appOrder/cancelRefund': (ctx) => {
    const refund = findRefund(ctx, requireUser(ctx), bodyParams(ctx).str('id'));
    // These are the statuses a case can still be withdrawn from; the others, 71 itself included,
    // are refused, so a second cancel does not release the lines twice.
    if (![10, 11, 30, 31, 40].includes(refund.status)) refuse('当前售后单不能取消');
    refund.status = 71;
    releaseRefundLines(ctx.state, refund);
    return ok(undefined, '已取消申请');
  },

  'appOrder/setExpress': (ctx) => {
    const body = bodyParams(ctx);
    const refund = findRefund(ctx, requireUser(ctx), body.str('id'));
    // Status 30 takes the first parcel number and moves to 40. A case at 40 with transType 2 may
    // send it again, which replaces number, name and time and leaves the status alone.
    const courierReturn = refund.status === 30 || (refund.status === 40 && refund.transType === 2);
    if (!courierReturn) refuse('当前售后单无需填写物流');
    refund.expressNo = body.str('expressNo');
    refund.expressName = body.str('expressName');
    refund.expressTime = nowMs(ctx.state);
    if (refund.status === 30) refund.status = 40;
    return ok(undefined, '提交成功');
  },

  'operationOrderRefund/buildPayUrl': (ctx) => {
    const user = requireUser(ctx);
    const refund = findRefund(ctx, user, queryParams(ctx).str('id'));
    // Both conditions must hold: status 31 with another transFeeStatus is refused too. The amount
    // is the transFee stored in the case, so the request cannot change it.
    if (refund.status !== 31 || refund.transFeeStatus !== 2) refuse('当前售后单无需支付取件费');
    const payment = createPayment(ctx.state, { userId: user.userId, kind: 'refundPickFee', ref: refund.id, amount: refund.transFee });
    return ok(cashierUrl(ctx.state, payment));
  },
};
