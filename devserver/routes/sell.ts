/*
 * Serves the merchant side of a sell order: each handler requires a user, reads its parameters,
 * turns a bad request away with refuse and only then changes the shared dev state. An order's
 * status and agree decide which call is open next: status -1 takes the pick-up fee payment, status
 * 3 with agree 1 waits for the answer to the appraisal, and agree 2 opens the appraisal fee
 * payment. calcPickPrice leaves its fee in pickFeeQuotes for addSell, and shelving that costs
 * money leaves its request in pendingShelving. The code relies on refuse not returning, since the
 * lines after a check use the checked values.
 */
import type { DevContext, Routes } from '../context';
import { fail, ok, page } from '../envelope';
import { absolute, type DevLoan, type DevParcel, type DevSellOrder, type DevState, type DevUser } from '../state';
import { formatTime, money, parseTime, realNumber, round2 } from '../util';
import { bodyObjects, bodyParams, paging, queryParams, refuse, requireUser } from '../validate';
import { inventoryOf, shelveParcels } from '../flows/goods';
import { postSupplierMessage } from '../flows/messages';
import { cashierUrl, createPayment } from '../flows/payments';
import {
  appraisalFees,
  batchFees,
  lineLoanAmount,
  lineLoanInterest,
  loanAmount,
  newSellOrder,
  payFee,
  totalFee,
} from '../flows/sell';
import { recordTx } from '../flows/wallet';
import { findAddress } from './me';

/**
 * Merchant sell orders: the list, creation with the pick-up fee estimate, the nearest
 * receiving warehouse, the detail, the answer to the appraisal, withdrawal, deletion,
 * fee payments, putting goods on the shelf and the loan plan. The platform's steps
 * (visit, collection, appraisal, storage) are the admin helpers.
 */

const IN_PROGRESS = [-2, -1, 1, 2, 3, 4, 5];

/**
 * Empty pieces are dropped and each kept one gets its own trailing ";", so "a.jpg;;b.jpg" becomes
 * two absolute entries with a ";" after both, and an empty text stays empty.
 */
function pictures(state: DevState, text: string): string {
  return text
    .split(';')
    .filter((s) => s !== '')
    .map((s) => `${absolute(state, s)};`)
    .join('');
}

/**
 * Another user's order and a deleted one are refused in the same way as an unknown number, so
 * handlers that go through here need no ownership check of their own.
 */
export function findSellOrder(ctx: DevContext, user: DevUser, sellNo: string): DevSellOrder {
  const order = ctx.state.sellOrders.find((o) => o.sellNo === sellNo && o.userId === user.userId && !o.deleted);
  return order ?? refuse('售货单不存在');
}

/**
 * startTime and endTime go out as empty text while unset. totalFee and payFee are worked out from
 * the order on each call, not read from a stored field, so they follow any change to it.
 */
function sellInfoJson(state: DevState, o: DevSellOrder): Record<string, unknown> {
  return {
    sellNo: o.sellNo,
    isLoan: o.isLoan,
    deadline: o.deadline,
    goodsRemark: o.goodsRemark,
    picture: pictures(state, o.picture),
    sellTime: formatTime(o.sellTime),
    takeType: o.takeType,
    address: o.address,
    startTime: o.startTime ? formatTime(o.startTime) : '',
    endTime: o.endTime ? formatTime(o.endTime) : '',
    agree: o.agree,
    status: o.status,
    expectStartTime: o.expectStartTime,
    expectEndTime: o.expectEndTime,
    servicePeople: o.servicePeople,
    servicePhone: o.servicePhone,
    serviceFee: money(o.serviceFee),
    totalFee: money(totalFee(o)),
    pickFee: money(o.pickFee),
    discountRate: o.discountRate,
    payFee: money(payFee(o)),
  };
}

/**
 * An order without a loan still gets the full set of fields, zeroed, so the answer keeps its
 * shape. With a loan, agree is 2 only once every line has agree 2; one open line makes it 1. The
 * rate shown is that of the first line, and the appraised total multiplies by a line's counts, not
 * by the chosen units that modifyLoanInfo sets.
 */
function loanBoJson(loan: DevLoan | undefined): Record<string, unknown> {
  if (!loan) return { loanNo: '', deadline: 0, agree: 0, totalLoanInterest: 0, totalLoanAmount: 0, totalInterestRate: 0, totalEvaluatePrice: 0, status: 0 };
  const interest = round2(loan.lines.reduce((n, l) => n + lineLoanInterest(l), 0));
  return {
    loanNo: loan.loanNo,
    deadline: loan.deadlineDays,
    agree: loan.lines.every((l) => l.agree === 2) ? 2 : 1,
    totalLoanInterest: realNumber(interest),
    totalLoanAmount: money(loanAmount(loan)),
    totalInterestRate: realNumber(loan.lines[0]?.interestRate ?? 0),
    totalEvaluatePrice: money(loan.lines.reduce((n, l) => n + l.evaluatePrice * l.counts, 0)),
    status: loan.status,
  };
}

/** The parcels that a shelving request names: ids joined with ",", or a sell number for all of its parcels. */
function parcelsOf(ctx: DevContext, user: DevUser, idText: string): DevParcel[] {
  // Both lookups below search only the user's own parcels, so an id that belongs to someone else
  // ends as not found.
  const mine = ctx.state.parcels.filter((p) => p.userId === user.userId);
  if (mine.some((p) => p.sellNo === idText)) {
    // A sell number takes just the parcels that qualify and drops the rest without a message; it
    // is refused only when none is left. Of three parcels in status 1, 2 and 3, all in stock and
    // with authStatus 1, the first and the third are returned.
    const ready = mine.filter((p) => p.sellNo === idText && [1, 3, 8].includes(p.status) && p.authStatus !== 3 && inventoryOf(p) > 0);
    return ready.length > 0 ? ready : refuse('没有可上架的商品');
  }
  const ids = idText.split(',').filter((s) => s !== '');
  // Named ids are all or nothing: one unknown id refuses the whole request.
  return ids.map((id) => mine.find((p) => p.id === id) ?? refuse('商品不存在'));
}

/**
 * Shelves parcels; when a fee is due, answers 102 with what the payment needs and keeps
 * the request until the fee is paid ("lkl/createGoodsShelvesOrder" with the same id text).
 */
export function shelveOrAskFee(ctx: DevContext, idText: string, parcels: DevParcel[], status: number) {
  const outcome = shelveParcels(ctx.state, parcels, status);
  if (!outcome.done) {
    // The key is the id text exactly as sent, so "1,2" and "2,1" are different entries. The
    // resolved parcel ids and the target status are stored with it, and a repeated request with
    // the same text replaces the earlier entry.
    ctx.state.pendingShelving.set(idText, { ids: parcels.map((p) => p.id), status });
    return fail('免费上架次数不足，需支付上架费用', 102, { ...outcome.data, id: idText });
  }
  return ok(undefined, status === 2 ? '上架成功' : '下架成功');
}

export const sellRoutes: Routes = {
  // "type" 1 lists the orders under way, 2 the finished (stored or cancelled) ones.
  'sell/getSellList': (ctx) => {
    const user = requireUser(ctx);
    const body = bodyParams(ctx);
    const { pageNo, pageSize } = paging(body, 20);
    const type = body.int('type');
    if (type !== 1 && type !== 2) refuse('参数格式错误：type');
    // Comparing the membership test with (type === 1) lets one filter serve both lists: an order
    // in status 3 gives true, so type 1 keeps it and type 2 drops it, while status 7 does the
    // reverse. filter makes a new array, so the sort leaves the state's own order alone.
    const orders = ctx.state.sellOrders
      .filter((o) => o.userId === user.userId && !o.deleted && IN_PROGRESS.includes(o.status) === (type === 1))
      .sort((a, b) => b.sellTime - a.sellTime)
      .map((o) => ({
        goodsRemark: o.goodsRemark,
        picture: pictures(ctx.state, o.picture),
        sellNo: o.sellNo,
        sellTime: formatTime(o.sellTime),
        status: o.status,
        agree: o.agree,
        servicePeople: o.servicePeople,
      }));
    return ok(page(orders, pageNo, pageSize));
  },

  // Answers the new sell number. A pick-up at the door first waits for its pick-up fee.
  'sell/addSell': (ctx) => {
    const user = requireUser(ctx);
    const body = bodyParams(ctx);
    const addressId = body.int('addressId');
    if (addressId === 0) refuse('请选择地址');
    const address = findAddress(ctx.state, user, addressId);
    const takeType = body.int('takeType');
    if (takeType !== 2 && takeType !== 3) refuse('请选择取件方式');
    const goodsRemark = body.optStr('goodsRemark');
    const picture = body.optStr('picture');
    if (goodsRemark === '') refuse('请添加货品信息');
    // Blank pieces do not count as pictures, so ";;" is refused just like an empty text.
    if (picture.split(';').every((s) => s.trim() === '')) refuse('请上传物品拍照');
    const expectStartTime = body.optStr('expectStartTime');
    const expectEndTime = body.optStr('expectEndTime');
    // Parsing is only a check here; the texts themselves are handed to newSellOrder.
    if (parseTime(expectStartTime) === undefined || parseTime(expectEndTime) === undefined) refuse('请选择上门时间');
    // calcPickPrice stores its fee under this same user and address key, so the order costs what
    // the merchant was last quoted there. Without a quote the fee for 1 kg applies: 30 + 1 * 1.6 =
    // 31.6. Both handlers must build the key alike, or the quote is silently missed.
    const quoted = ctx.state.pickFeeQuotes.get(`${user.userId}:${addressId}`);
    const order = newSellOrder(ctx.state, {
      userId: user.userId,
      takeType,
      addressId,
      address: address.provinceName + address.cityName + address.countyName + address.detail,
      goodsRemark,
      picture,
      expectStartTime,
      expectEndTime,
      pickFee: quoted ?? pickFeeFor(1),
      isLoan: body.optInt('isLoan') ?? 1,
      deadline: body.optInt('deadline') ?? 0,
    });
    postSupplierMessage(ctx.state, user.userId, {
      noticeType: 1,
      msgTitle: '售货单已提交',
      msgContent: `售货单 ${order.sellNo} 已提交，平台将尽快安排上门`,
      billNo: order.sellNo,
    });
    return ok(order.sellNo, '提交成功');
  },

  'sell/calcPickPrice': (ctx) => {
    const user = requireUser(ctx);
    const query = queryParams(ctx);
    const addressId = query.int('addressId');
    const weight = query.int('weight');
    // The result is dropped; the call is here so that an address which cannot be found for this
    // user stops the request before a quote is stored.
    findAddress(ctx.state, user, addressId);
    if (weight < 1 || weight > 100000) refuse('请输入实际重量');
    const fee = pickFeeFor(weight);
    // A new estimate for the same address overwrites the last one, so addSell sees the latest
    // weight's fee.
    ctx.state.pickFeeQuotes.set(`${user.userId}:${addressId}`, fee);
    return ok(money(fee));
  },

  'sell/sendAddress': (ctx) => {
    requireUser(ctx);
    const query = queryParams(ctx);
    // The value is not used: the warehouse is chosen by lat and lng alone.
    query.str('cityName');
    const lat = query.num('lat');
    const lng = query.num('lng');
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) refuse('定位信息错误');
    const sites = ctx.state.warehouseSites.map((w) => ({ w, km: distanceKm(lat, lng, w.lat, w.lng) })).sort((a, b) => a.km - b.km);
    // The state must hold at least one warehouse site; with an empty list this destructuring would
    // throw. The nearest site comes first after the ascending sort.
    const { w, km } = sites[0];
    return ok({
      warehouseCode: w.code,
      warehouseName: w.name,
      distance: realNumber(km),
      mobile: w.mobile,
      name: w.contact,
      fullAddress: w.provinceName + w.cityName + w.countyName + w.details,
    });
  },

  'sell/sellDetails': (ctx) => {
    const user = requireUser(ctx);
    const order = findSellOrder(ctx, user, queryParams(ctx).str('sellNo'));
    const loan = ctx.state.loans.find((l) => l.loanNo === order.loanNo);
    // The two totalFee fields come from different sums: sellInfoBo uses totalFee, while expenseBo
    // uses appraisalFees, the amount that "lkl/createQcPayOrder" charges.
    return ok({
      sellInfoBo: sellInfoJson(ctx.state, order),
      authenticateList: order.batches.map((b) => ({
        authenticateNo: b.authenticateNo,
        goodsName: b.goodsName,
        counts: b.counts,
        unitName: b.unitName,
        skuName: b.skuName,
        price: money(b.price),
        evaluatePrice: money(b.evaluatePrice),
        score: b.score,
        passQcMoney: money(b.passQcMoney),
        noPassQcMoney: money(b.noPassQcMoney),
        certificateMoney: money(b.certificateMoney),
        totalMoney: money(batchFees(b)),
        needShelves: b.needShelves,
        minPrice: money(b.minPrice),
        authenticateCounts: b.authenticateCounts,
        oldScore: b.oldScore,
        oldEvaluatePrice: money(b.oldEvaluatePrice),
      })),
      loanBo: loanBoJson(loan),
      expenseBo: { serviceFee: money(order.serviceFee), totalFee: money(appraisalFees(order)) },
    });
  },

  // Every batch needs a sale price not below its lowest price, and a shelving choice.
  'sell/agreeBySupplier': (ctx) => {
    const user = requireUser(ctx);
    const rows = bodyObjects(ctx);
    if (rows.length === 0) refuse('请输入商品价格');
    const answers = rows.map((r) => ({ authenticateNo: r.str('authenticateNo'), price: r.num('price'), needShelves: r.int('needShelves') }));
    // The request carries no sell number, so the order is found through the batch named in the
    // first row. Rows for batches outside that order are ignored.
    const order = ctx.state.sellOrders.find((o) => o.userId === user.userId && !o.deleted && o.batches.some((b) => b.authenticateNo === answers[0].authenticateNo));
    if (!order) return refuse('售货单不存在');
    if (order.status !== 3 || order.agree !== 1) refuse('当前售货单不能确认');
    // This pass only checks. Nothing is written until every batch has a valid answer, so a refusal
    // on the second batch leaves the first as it was. With a minPrice of 500, a price of 499.99 is
    // refused and 500 passes.
    for (const batch of order.batches) {
      const answer = answers.find((a) => a.authenticateNo === batch.authenticateNo) ?? refuse(`请输入${batch.goodsName}的销售价格`);
      // Written as a negation so that NaN is refused along with zero and negative prices.
      if (!(answer.price > 0)) refuse('请输入商品价格');
      if (answer.price < batch.minPrice) refuse(`${batch.goodsName}销售价格不能低于最低价 ¥${batch.minPrice}`);
      if (answer.needShelves !== 1 && answer.needShelves !== 2) refuse('参数格式错误：needShelves');
    }
    for (const batch of order.batches) {
      // The "!" holds because the first loop refused any order with an unanswered batch. If a
      // batch is named twice, both loops take its first row.
      const answer = answers.find((a) => a.authenticateNo === batch.authenticateNo)!;
      batch.price = answer.price;
      batch.needShelves = answer.needShelves;
    }
    // Agree 2 is what "lkl/createQcPayOrder" asks for. It also closes this handler and
    // disAgreeBySupplier, which both need agree 1.
    order.agree = 2;
    return ok(undefined, '确认成功');
  },

  'sell/disAgreeBySupplier': (ctx) => {
    const order = findSellOrder(ctx, requireUser(ctx), queryParams(ctx).str('sellNo'));
    if (order.status !== 3 || order.agree !== 1) refuse('当前售货单不能取消确认');
    // After this neither a later consent nor the appraisal fee payment gets through, as they need
    // agree 1 and agree 2.
    order.agree = 3;
    return ok(undefined, '已拒绝鉴定结果，平台将安排退回商品');
  },

  'sell/cancelSell': (ctx) => {
    const order = findSellOrder(ctx, requireUser(ctx), queryParams(ctx).str('sellNo'));
    if (![1, 2, -1, -2].includes(order.status)) refuse('当前售货单不能取消');
    if (order.servicePeople !== '') refuse('服务人员已安排上门，请联系客服取消');
    // Only status -2 gets a wallet record for the pick-up fee; in status -1 that fee is still to
    // be paid, so there is nothing to give back. The test has to run before the status is
    // overwritten with 7.
    if (order.status === -2) recordTx(ctx.state, order.userId, { accountType: 1, amount: order.pickFee, type: 1, transactionType: 11 });
    order.status = 7;
    return ok(undefined, '取消成功');
  },

  'sell/removeSell': (ctx) => {
    const order = findSellOrder(ctx, requireUser(ctx), queryParams(ctx).str('sellNo'));
    if (![0, 6, 7].includes(order.status)) refuse('进行中的售货单不能删除');
    // The order stays in the state and is only marked. The list and findSellOrder skip marked
    // orders, so a second deletion is refused as not found.
    order.deleted = true;
    return ok(undefined, '删除成功');
  },

  'sell/goodsUndershelves': (ctx) => {
    const user = requireUser(ctx);
    const idText = queryParams(ctx).str('id');
    // Status 2 is the value that shelveOrAskFee reports as put on the shelf. The raw id text goes
    // along with the parcels because it becomes the key of a request that waits for its fee.
    return shelveOrAskFee(ctx, idText, parcelsOf(ctx, user, idText), 2);
  },

  'sell/getLoanDetailsList': (ctx) => {
    const user = requireUser(ctx);
    const loanNo = queryParams(ctx).str('loanNo');
    // The loan's status is not tested, so the plan can still be read after modifyLoanInfo no
    // longer accepts changes.
    const loan = ctx.state.loans.find((l) => l.loanNo === loanNo && l.userId === user.userId) ?? refuse('贷款单不存在');
    return ok(
      loan.lines.map((l) => ({
        loanNo: loan.loanNo,
        infoNo: l.infoNo,
        goodsName: l.goodsName,
        skuName: l.skuName,
        unitName: l.unitName,
        counts: l.counts,
        evaluatePrice: money(l.evaluatePrice),
        agree: l.agree,
        loanDiscountRate: realNumber(l.loanDiscountRate),
        interestRate: realNumber(l.interestRate),
        loanAmount: money(lineLoanAmount(l)),
        loanInterest: money(lineLoanInterest(l)),
        score: l.score,
      })),
    );
  },

  // The units to pledge per line, while the loan is only offered.
  'sell/modifyLoanInfo': (ctx) => {
    const user = requireUser(ctx);
    const rows = bodyObjects(ctx).map((r) => ({ infoNo: r.str('infoNo'), sellNo: r.str('sellNo'), counts: r.int('counts') }));
    if (rows.length === 0) refuse('请选择贷款商品');
    // All rows are resolved and checked before the first write, so one bad row leaves every loan
    // unchanged. The rows may belong to different loans, which is why each change carries its own.
    const changes = rows.map((row) => {
      const loan = ctx.state.loans.find((l) => l.sellNo === row.sellNo && l.userId === user.userId) ?? refuse('贷款单不存在');
      if (loan.status !== 0) refuse('贷款已发放，不能修改贷款方案');
      const line = loan.lines.find((l) => l.infoNo === row.infoNo) ?? refuse('贷款明细不存在');
      // Zero is allowed and leaves the line out of the pledge; the upper bound is the line's full
      // counts, so with 6 units any choice from 0 to 6 passes.
      if (row.counts < 0 || row.counts > line.counts) refuse(`${line.goodsName}贷款数量错误`);
      return { line, counts: row.counts, loan };
    });
    for (const { line, counts, loan } of changes) {
      line.chosen = counts;
      line.agree = 2;
      // Taken after the line is updated and repeated per row, so the last row of a loan leaves the
      // total that reflects all its new choices.
      loan.totalLoanAmount = loanAmount(loan);
    }
    return ok(undefined, '贷款方案已确认');
  },

  'sell/buildPickPriceUrl': (ctx) => {
    const user = requireUser(ctx);
    // The parameter is called "id" but carries the sell number, which is also the payment's ref.
    const order = findSellOrder(ctx, user, queryParams(ctx).str('id'));
    if (order.status !== -1) refuse('当前售货单无需支付上门取件费');
    const payment = createPayment(ctx.state, { userId: user.userId, kind: 'sellPickFee', ref: order.sellNo, amount: order.pickFee });
    return ok(cashierUrl(ctx.state, payment));
  },

  'lkl/createQcPayOrder': (ctx) => {
    const user = requireUser(ctx);
    const order = findSellOrder(ctx, user, queryParams(ctx).str('sellNo'));
    // Payment opens only after agreeBySupplier has set agree to 2, and closes again once feesPaid
    // is set.
    if (order.status !== 3 || order.agree !== 2 || order.feesPaid) refuse('当前售货单无需支付');
    const payment = createPayment(ctx.state, { userId: user.userId, kind: 'sellAppraisalFee', ref: order.sellNo, amount: appraisalFees(order) });
    return ok(cashierUrl(ctx.state, payment));
  },
};

/** The door pick-up fee for an estimated weight in kilograms. */
function pickFeeFor(weight: number): number {
  // A base of 30 plus 1.6 per kilogram: 10 kg gives 30 + 16 = 46.
  return round2(30 + weight * 1.6);
}

/** Straight-line distance between two points, in kilometres. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  // The haversine formula, which follows the curve of the earth: a is the squared half-chord
  // between the points on a unit sphere. One degree of latitude on the same meridian comes out as
  // 111.19 km.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return round2(2 * 6371 * Math.asin(Math.sqrt(a)));
}
