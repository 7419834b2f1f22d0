/*
 * Answers a merchant's requests about consigned parcels and pick-up orders by reading and changing
 * the shared state. Each handler identifies the user, reads the parameters, looks up that user's
 * own records, checks them, and only then changes anything; a failed lookup or check leaves
 * through `refuse`. Prices, fees and status rules come from the goods flow, and cashier payments
 * from the payments flow. A pick-up order is stored unpaid, becomes visible to the list, detail,
 * delete and confirm handlers once `paid` is set, and is later hidden by a flag rather than
 * removed.
 */
import type { DevContext, Routes } from '../context';
import { ok, page } from '../envelope';
import { absolute, nextId, type DevParcel, type DevReturnOrder, type DevState, type DevUser } from '../state';
import { formatTime, money, nowMs, parseTime, round2 } from '../util';
import { bodyObjects, bodyParams, paging, queryParams, refuse, requireUser, type Params } from '../validate';
import {
  checkSalePrice,
  consignmentStatus,
  finishReturnOrder,
  inventoryOf,
  priceChangesLeft,
  priceRange,
  returnFees,
  SHELVING_FEE,
  spendPriceChange,
  type ReturnPick,
} from '../flows/goods';
import { cashierUrl, createPayment } from '../flows/payments';
import { defaultAddress, findAddress } from './me';
import { shelveOrAskFee } from './sell';

/**
 * The merchant's consigned goods: consignments by sale status, the parcels of one,
 * shelving, price changes (3 a day per parcel), the income estimate, sell records and
 * pick-up orders (paid through the cashier, then reviewed by the platform: admin helpers).
 */

function parcelsOfUser(state: DevState, user: DevUser): DevParcel[] {
  // The array is new but the parcel objects are the ones held in the state, so callers may reorder
  // the list freely while a write to a parcel is a lasting change.
  return state.parcels.filter((p) => p.userId === user.userId);
}

/**
 * Searching only the user's own parcels gives another merchant's id the same refusal as an unknown
 * id. The result is never undefined, so callers use it without a check.
 */
function findParcel(state: DevState, user: DevUser, match: (p: DevParcel) => boolean): DevParcel {
  return parcelsOfUser(state, user).find(match) ?? refuse('商品不存在');
}

/**
 * Stock, price range and remaining price changes are worked out at the time of the answer, so a
 * listing reflects the latest price change without any stored summary to keep in step.
 */
function goodsDetailJson(state: DevState, p: DevParcel): Record<string, unknown> {
  const { min, max } = priceRange(p);
  return {
    id: p.id,
    authenticateNo: p.authenticateNo,
    sellNo: p.sellNo,
    wineTeaId: p.wineTeaId,
    goodsName: p.goodsName,
    inventoryCounts: inventoryOf(p),
    soldCounts: p.soldCounts,
    lockCounts: p.lockCounts,
    minPrice: money(min),
    maxPrice: money(max),
    status: p.status,
    isLoan: p.isLoan,
    imgs: absolute(state, p.imgs),
    priceChangeTimes: priceChangesLeft(state, p),
    authStatus: p.authStatus,
    reason: p.reason,
    shelvesTimes: p.shelvesTimes,
  };
}

/** Parcels and counts of a take-back request: three parallel lists, one entry per parcel. */
function readReturn(ctx: DevContext, user: DevUser, body: Params): { sellNo: string; deliveryType: number; picks: ReturnPick[] } {
  const sellNo = body.str('sellNo');
  const deliveryType = body.int('deliveryType');
  if (deliveryType !== 1 && deliveryType !== 2) refuse('请选择送货方式');
  const details = body.map('returnDetailsVo');
  const authNos = details.list('authenticateNoList');
  const counts = details.list('returnCounts');
  const wineTeaIds = details.list('wineTeaIdList');
  // The lists are joined by index, so they must be equally long before any entry is read; two
  // numbers with one count would leave the second parcel without a count. Of the third list only
  // the length is used, because an order takes `wineTeaId` from the parcel itself.
  if (authNos.length !== counts.length || authNos.length !== wineTeaIds.length) refuse('参数格式错误：returnDetailsVo');
  const picks = authNos.map((authNo, i) => {
    // Both numbers must match, so a parcel from another consignment of the same merchant is
    // refused too.
    const parcel = findParcel(ctx.state, user, (p) => p.sellNo === sellNo && p.authenticateNo === authNo);
    const n = counts[i];
    // List entries arrive as raw JSON values, so the type is checked here: the text "2" and the
    // number 1.5 are both refused.
    if (typeof n !== 'number' || !Number.isInteger(n)) return refuse('参数格式错误：returnCounts');
    // With an inventory of 5, counts 1 to 5 pass while 0 and 6 are refused.
    if (n < 1 || n > inventoryOf(parcel)) refuse(`${parcel.goodsName}可提货数量不足`);
    return { parcel, counts: n };
  });
  // Three empty lists pass as equal in length and give empty `picks`. The fee quote goes on with
  // that, while order creation refuses it.
  return { sellNo, deliveryType, picks };
}

/** Where a take-back goes: the merchant's address (delivery) or the warehouse (self pick-up). */
function returnAddress(state: DevState, user: DevUser, deliveryType: number, addressId?: number) {
  if (deliveryType === 2) {
    // A warehouse's id is its position plus one: id 2 reads index 1, and a missing or zero id
    // reads the first site. The answer returns `index + 1`, so a client can send back the id it
    // was shown. Reordering `warehouseSites` would therefore change what an id means.
    const index = addressId ? addressId - 1 : 0;
    const site = state.warehouseSites[index] ?? refuse('提货仓库不存在');
    return { addressId: index + 1, address: site.provinceName + site.cityName + site.countyName + site.details, name: site.contact, mobile: site.mobile };
  }
  const a = addressId ? findAddress(state, user, addressId) : defaultAddress(state, user);
  // Id 0 with blank fields marks a merchant without a default address. The apply list shows the
  // blanks, while order creation tests for the 0 and refuses.
  if (!a) return { addressId: 0, address: '', name: '', mobile: '' };
  return { addressId: a.id, address: a.provinceName + a.cityName + a.countyName + a.detail, name: a.name, mobile: a.mobile };
}

/**
 * Unpaid, deleted and other users' orders all give the same refusal as an unknown number, so the
 * detail, delete and confirm handlers need no such checks of their own.
 */
function findReturnOrder(ctx: DevContext, user: DevUser, returnNo: string): DevReturnOrder {
  const order = ctx.state.returnOrders.find((r) => r.returnNo === returnNo && r.userId === user.userId && r.paid && !r.deleted);
  return order ?? refuse('提货单不存在');
}

function fee(value: number) {
  return money(value);
}

/**
 * Each handler calls `requireUser` before it reads a parameter, so a request without a valid login
 * is turned away before its values are looked at.
 */
export const myGoodsRoutes: Routes = {
  'myGoods/getMyGoodsList': (ctx) => {
    const user = requireUser(ctx);
    const query = queryParams(ctx);
    const { pageNo, pageSize } = paging(query, 20);
    const status = query.optInt('sellStatus') ?? 0;
    // Parcels of one consignment share a `sellNo`, so the set reduces them to one entry in order
    // of first appearance, and reversing puts later consignments first: A, A, B becomes B, A.
    const sellNos = [...new Set(parcelsOfUser(ctx.state, user).map((p) => p.sellNo))].reverse();
    // The status is derived per consignment rather than stored on the row, so the filter has to
    // come after the mapping. It also comes before paging, so that pages are cut from matching
    // rows only.
    const rows = sellNos
      .map((sellNo) => {
        const order = ctx.state.sellOrders.find((o) => o.sellNo === sellNo);
        // Loans in status 0 are skipped, which leaves `loanNo` empty as if there were no loan.
        const loan = ctx.state.loans.find((l) => l.loanNo === order?.loanNo && l.status !== 0);
        return { sellNo, loanNo: loan?.loanNo ?? '', sellStatus: consignmentStatus(ctx.state, sellNo) };
      })
      .filter((row) => status === 0 || row.sellStatus === status);
    return ok(page(rows, pageNo, pageSize));
  },

  'myGoods/list': (ctx) => {
    const user = requireUser(ctx);
    const sellNo = queryParams(ctx).str('sellNo');
    // An unknown `sellNo` gives an empty list here, not a refusal.
    return ok(parcelsOfUser(ctx.state, user).filter((p) => p.sellNo === sellNo).map((p) => goodsDetailJson(ctx.state, p)));
  },

  'myGoods/goodsList': (ctx) => {
    const user = requireUser(ctx);
    const authNo = queryParams(ctx).str('authNo');
    const parcel = findParcel(ctx.state, user, (p) => p.authenticateNo === authNo);
    return ok({
      goodsList: parcel.units.map((u) => ({ id: u.id, price: money(u.price) })),
      goodsQuotePriceList: parcel.quotes.map((q) => ({ minPrice: money(q.minPrice), latestTime: q.latestTime })),
    });
  },

  // One price change of the day per request, whatever number of units it prices.
  'myGoods/updatePrice': (ctx) => {
    const user = requireUser(ctx);
    const rows = bodyObjects(ctx).map((r) => ({ id: r.int('id'), price: r.num('price') }));
    if (rows.length === 0) refuse('请输入商品价格');
    // The first row's unit selects the parcel, and the remaining rows must name units of that same
    // parcel. One request therefore cannot mix parcels, which keeps it to a single price change.
    const parcel = findParcel(ctx.state, user, (p) => p.units.some((u) => u.id === rows[0].id));
    const units = rows.map((row) => parcel.units.find((u) => u.id === row.id) ?? refuse('商品不存在'));
    rows.forEach((row) => checkSalePrice(parcel, row.price));
    // Spent only after every unit is found and every price is checked, so one bad row neither uses
    // up a change nor leaves some units repriced.
    spendPriceChange(ctx.state, parcel);
    // `units` was mapped from `rows`, so equal indexes belong together.
    units.forEach((unit, i) => {
      unit.price = round2(rows[i].price);
    });
    return ok(undefined, '改价成功');
  },

  'myGoods/batchUpdatePrice': (ctx) => {
    const user = requireUser(ctx);
    const query = queryParams(ctx);
    const authNo = query.str('authNo');
    const price = query.num('price');
    const parcel = findParcel(ctx.state, user, (p) => p.authenticateNo === authNo);
    // Checked before the change is spent, since a parcel without units would use one up for
    // nothing.
    if (parcel.units.length === 0) refuse('没有可改价的商品');
    checkSalePrice(parcel, price);
    spendPriceChange(ctx.state, parcel);
    for (const unit of parcel.units) unit.price = round2(price);
    return ok(undefined, '改价成功');
  },

  // status 3 takes a parcel off the shelf, 2 puts it on (a fee may be due: code 102).
  'myGoods/goodsShelves': (ctx) => {
    const user = requireUser(ctx);
    const query = queryParams(ctx);
    const id = query.str('id');
    const status = query.int('status');
    if (status !== 2 && status !== 3) refuse('参数格式错误：status');
    return shelveOrAskFee(ctx, id, [findParcel(ctx.state, user, (p) => p.id === id)], status);
  },

  'myGoods/allGoodsShelves': (ctx) => {
    const user = requireUser(ctx);
    const ids = queryParams(ctx).ids('id');
    // All ids are resolved before shelving starts, so one unknown id refuses the whole batch.
    const parcels = ids.map((id) => findParcel(ctx.state, user, (p) => p.id === id));
    return shelveOrAskFee(ctx, ids.join(','), parcels, 3);
  },

  'lkl/createGoodsShelvesOrder': (ctx) => {
    const user = requireUser(ctx);
    const idText = queryParams(ctx).str('id');
    // The whole id text is the key and is compared exactly: "1,2" does not find an entry stored
    // under "2,1".
    const pending = ctx.state.pendingShelving.get(idText) ?? refuse('没有待支付的上架费用');
    const parcels = pending.ids.map((id) => findParcel(ctx.state, user, (p) => p.id === id));
    // The fee is charged per unit in stock, not per parcel: parcels holding 3 and 4 units pay 7
    // times `SHELVING_FEE`. It is computed from the inventory at this moment.
    const amount = round2(parcels.reduce((n, p) => n + inventoryOf(p), 0) * SHELVING_FEE);
    const payment = createPayment(ctx.state, { userId: user.userId, kind: 'shelving', ref: idText, amount });
    return ok(cashierUrl(ctx.state, payment));
  },

  'myGoods/projectedIncome': (ctx) => {
    const user = requireUser(ctx);
    const query = queryParams(ctx);
    const authNo = query.str('authNo');
    const count = query.int('count');
    const price = query.num('price');
    // The result is not needed; the call refuses an `authNo` that is not among the user's parcels.
    findParcel(ctx.state, user, (p) => p.authenticateNo === authNo);
    if (count < 1 || count > 99999) refuse('请输入正确的数量');
    if (price < 0) refuse('请输入正确的价格');
    // Ten units at 1200 make 12000. The fees are 200, 30, 20, 600, 0 and 72, together 922, and 50
    // is added back, so the income is 11128. One unit at 1000 stays below 10000: the fees are 20,
    // 3, 2 and 50, and the income is 925.
    const amount = price * count;
    const fees = {
      authFee: 20 * count,
      materialFee: 3 * count,
      saveFee: 2 * count,
      serviceFee: round2(amount * 0.05),
      doorFee: 0,
      payFee: amount >= 10000 ? round2(amount * 0.006) : 0,
    };
    // This amount raises the income, so it stays out of `fees`, whose values are all summed and
    // deducted.
    const platFee = amount >= 10000 ? 50 : 0;
    const income = round2(amount - Object.values(fees).reduce((a, b) => a + b, 0) + platFee);
    return ok({
      authFee: fee(fees.authFee),
      materialFee: fee(fees.materialFee),
      projectedIncome: fee(income),
      saveFee: fee(fees.saveFee),
      serviceFee: fee(fees.serviceFee),
      doorFee: fee(fees.doorFee),
      payFee: fee(fees.payFee),
      platFee: fee(platFee),
    });
  },

  'orderSell/appList': (ctx) => {
    const user = requireUser(ctx);
    const query = queryParams(ctx);
    const { pageNo, pageSize } = paging(query, 20);
    const start = query.optStr('createTimeStart');
    const end = query.optStr('createTimeEnd');
    // Empty text means no bound, while text that cannot be parsed is refused instead of being
    // treated as no bound.
    const from = start === '' ? undefined : (parseTime(start) ?? refuse('参数格式错误：createTimeStart'));
    const to = end === '' ? undefined : (parseTime(end) ?? refuse('参数格式错误：createTimeEnd'));
    query.optInt('wineTeaId');
    // Both bounds are inclusive. `filter` makes a new array, so the sort leaves the order of
    // `sellRecords` alone.
    const records = ctx.state.sellRecords
      .filter((r) => r.userId === user.userId && (from === undefined || r.time >= from) && (to === undefined || r.time <= to))
      .sort((a, b) => b.time - a.time)
      .map((r) => {
        // The total and the separate fee fields of the row both come from the entries of `r.fees`,
        // so a fee added to the record appears in both.
        const totalFee = Object.values(r.fees).reduce((a, b) => a + b, 0);
        return {
          counts: r.counts,
          createTime: formatTime(r.time),
          mainImg: absolute(ctx.state, r.mainImg),
          goodsId: r.goodsId,
          sellNo: r.sellNo,
          totalAmount: money(r.price * r.counts),
          goodsName: r.goodsName,
          price: money(r.price),
          id: r.id,
          status: r.status,
          ...Object.fromEntries(Object.entries(r.fees).map(([k, v]) => [k, money(v)])),
          totalFee: money(totalFee),
        };
      });
    return ok(page(records, pageNo, pageSize));
  },

  'myGoods/returnApplyList': (ctx) => {
    const user = requireUser(ctx);
    const query = queryParams(ctx);
    const sellNo = query.str('sellNo');
    const deliveryType = query.int('deliveryType');
    if (deliveryType !== 1 && deliveryType !== 2) refuse('参数格式错误：deliveryType');
    const parcels = parcelsOfUser(ctx.state, user).filter((p) => p.sellNo === sellNo && [1, 2, 3, 8].includes(p.status) && inventoryOf(p) > 0);
    // With no address id given, this proposes the default address for delivery type 1 and the
    // first warehouse for type 2.
    return ok({
      ...returnAddress(ctx.state, user, deliveryType),
      list: parcels.map((p) => ({
        authenticateNo: p.authenticateNo,
        wineTeaId: p.wineTeaId,
        goodsName: p.goodsName,
        inventoryCounts: inventoryOf(p),
        imgs: absolute(ctx.state, p.imgs),
      })),
    });
  },

  'myGoods/goodsReturnMoney': (ctx) => {
    const user = requireUser(ctx);
    const body = bodyParams(ctx);
    const { deliveryType, picks } = readReturn(ctx, user, body);
    // Order creation uses the same reader and the same fee function, so equal picks are quoted and
    // charged by one rule.
    const fees = returnFees(picks, deliveryType);
    return ok({ transFee: fee(fees.transFee), saveFee: fee(fees.saveFee), materialFee: fee(fees.materialFee), totalFee: fee(fees.totalFee) });
  },

  // Answers the order's number and its cashier address; the order is listed once paid.
  'lkl/createReturnGoodsOrder': (ctx) => {
    const user = requireUser(ctx);
    const body = bodyParams(ctx);
    const { sellNo, deliveryType, picks } = readReturn(ctx, user, body);
    if (picks.length === 0) refuse('请选择要退货的商品');
    const place = returnAddress(ctx.state, user, deliveryType, body.int('addressId'));
    // Id 0 comes back only for delivery when no address was chosen and the merchant has no default
    // one.
    if (place.addressId === 0) refuse('请选择收货地址');
    // Address and goods details are copied into the order, so it keeps showing what was agreed
    // even if the merchant's address changes later.
    const order: DevReturnOrder = {
      returnNo: `TH${nextId(ctx.state)}`,
      userId: user.userId,
      sellNo,
      deliveryType,
      addressId: place.addressId,
      address: place.address,
      name: place.name,
      phone: place.mobile,
      tips: deliveryType === 2 ? '请在提货时间内携带身份证到仓库提货' : '',
      lines: picks.map(({ parcel, counts }) => ({
        parcelId: parcel.id,
        authenticateNo: parcel.authenticateNo,
        wineTeaId: parcel.wineTeaId,
        goodsName: parcel.goodsName,
        imgs: parcel.imgs,
        counts,
        taken: [],
      })),
      ...returnFees(picks, deliveryType),
      paid: false,
      agree: 3,
      finish: 0,
      returnTime: nowMs(ctx.state),
      expressName: '',
      expressNo: '',
      deleted: false,
    };
    ctx.state.returnOrders.push(order);
    // The payment refers to the order by `returnNo`. Until it is paid the order is stored but
    // hidden, and an abandoned cashier page leaves nothing in the merchant's list.
    const payment = createPayment(ctx.state, { userId: user.userId, kind: 'goodsReturn', ref: order.returnNo, amount: order.totalFee });
    return ok({ orderNo: order.returnNo, payUrl: cashierUrl(ctx.state, payment) });
  },

  // 2 once the pick-up order is paid, 1 while it is not.
  'lkl/payOrderResult': (ctx) => {
    const user = requireUser(ctx);
    const returnNo = queryParams(ctx).str('outOrderNo');
    // Searches the orders directly, because `findReturnOrder` hides unpaid ones and this handler
    // must be able to answer 1 for them.
    const order = ctx.state.returnOrders.find((r) => r.returnNo === returnNo && r.userId === user.userId) ?? refuse('订单不存在');
    return ok(order.paid ? 2 : 1);
  },

  'goodsReturn/goodsReturnList': (ctx) => {
    const user = requireUser(ctx);
    const { pageNo, pageSize } = paging(queryParams(ctx), 20);
    // A row shows the picture, name and count of its first line plus the total over all lines:
    // lines of 2 and 3 give `returnCounts` 2 and `returnTotalCounts` 5.
    const rows = ctx.state.returnOrders
      .filter((r) => r.userId === user.userId && r.paid && !r.deleted)
      .sort((a, b) => b.returnTime - a.returnTime)
      .map((r) => ({
        agree: r.agree,
        finish: r.finish,
        imgs: absolute(ctx.state, r.lines[0]?.imgs ?? ''),
        returnCounts: r.lines[0]?.counts ?? 0,
        returnNo: r.returnNo,
        returnTotalCounts: r.lines.reduce((n, l) => n + l.counts, 0),
        wineTeaName: r.lines[0]?.goodsName ?? '',
      }));
    return ok(page(rows, pageNo, pageSize));
  },

  'goodsReturn/goodsReturnDetails': (ctx) => {
    const order = findReturnOrder(ctx, requireUser(ctx), queryParams(ctx).str('returnNo'));
    // Times not set yet are answered as null, not as empty text.
    const time = (t?: number) => (t === undefined ? null : formatTime(t));
    return ok({
      deliveryType: order.deliveryType,
      tips: order.tips,
      address: order.address,
      name: order.name,
      phone: order.phone,
      detailsList: order.lines.map((l) => ({ imgs: absolute(ctx.state, l.imgs), wineTeaName: l.goodsName, returnCounts: l.counts })),
      returnCounts: order.lines.reduce((n, l) => n + l.counts, 0),
      transFee: fee(order.transFee),
      saveFee: fee(order.saveFee),
      materialFee: fee(order.materialFee),
      totalFee: fee(order.totalFee),
      expressName: order.expressName,
      expressNo: order.expressNo,
      finishTime: time(order.finishTime),
      pickStartTime: time(order.pickStartTime),
      pickEndTime: time(order.pickEndTime),
      returnTime: time(order.returnTime),
      returnNo: order.returnNo,
      sellNo: order.sellNo,
      agree: order.agree,
      finish: order.finish,
    });
  },

  'goodsReturn/deleteGoodsReturn': (ctx) => {
    const order = findReturnOrder(ctx, requireUser(ctx), queryParams(ctx).str('returnNo'));
    if (order.finish !== 2 && order.agree !== 2) refuse('进行中的提货单不能删除');
    // Only a flag is set, so the record stays in the state; a second deletion is refused because
    // the lookup no longer finds it.
    order.deleted = true;
    return ok(undefined, '删除成功');
  },

  'goodsReturn/confirmGoods': (ctx) => {
    const order = findReturnOrder(ctx, requireUser(ctx), queryParams(ctx).str('returnNo'));
    if (order.finish !== 1) refuse('当前提货单不能确认');
    // Applies to self pick-up only; a delivered order has no pick-up time to wait for.
    if (order.deliveryType === 2 && order.pickStartTime === undefined) refuse('尚未安排提货时间');
    finishReturnOrder(ctx.state, order);
    return ok(undefined, order.deliveryType === 1 ? '确认收货成功' : '确认提货成功');
  },
};
