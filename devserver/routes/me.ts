/*
 * Serves a signed-in user's own lists from the shared state, filtering by userId before paging or
 * changing anything. Collections and footprints store a goodsId, and goodsRow joins it to the
 * goods when a list is read. Adding or removing a collection also moves the collectionCounts of
 * the goods, so the rows and the counter must change together. Address changes end in
 * keepOneDefault, which restores the single default after the list has been altered.
 */
import type { Routes } from '../context';
import { ok, page } from '../envelope';
import { absolute, nextId, type DevAddress, type DevState, type DevUser } from '../state';
import { formatTime, isMobile, money, now, nowMs } from '../util';
import { bodyParams, paging, queryParams, refuse, requireUser, type Params } from '../validate';
import { expireOrders } from '../flows/orders';
import { supCountsOf } from './home';

/** The consumer's account lists: messages, collections, footprints, coupons, addresses, counters. */

export function addressJson(a: DevAddress): Record<string, unknown> {
  return {
    addTime: a.addTime,
    province: a.province,
    provinceName: a.provinceName,
    city: a.city,
    cityName: a.cityName,
    county: a.county,
    countyName: a.countyName,
    defaultStatus: a.defaultStatus,
    detail: a.detail,
    name: a.name,
    mobile: a.mobile,
    id: a.id,
    userId: a.userId,
  };
}

/**
 * Keeps the order of state.addresses; defaultAddress and keepOneDefault rely on it when they take
 * the first one.
 */
export function addressesOf(state: DevState, user: DevUser): DevAddress[] {
  return state.addresses.filter((a) => a.userId === user.userId);
}

export function findAddress(state: DevState, user: DevUser, id: number): DevAddress {
  // Searches within the user's own addresses, so another user's id is refused just like an unknown
  // one.
  return addressesOf(state, user).find((a) => a.id === id) ?? refuse('收货地址不存在');
}

/** The user's default address, or the first one when none is marked. */
export function defaultAddress(state: DevState, user: DevUser): DevAddress | undefined {
  const mine = addressesOf(state, user);
  // Undefined when the user has no address at all, so callers must handle that case.
  return mine.find((a) => a.defaultStatus) ?? mine[0];
}

/**
 * Shared by add and modify. The return type leaves out the id, owner, time and default mark, so
 * the Object.assign in modify cannot overwrite them.
 */
function readAddress(body: Params): Omit<DevAddress, 'id' | 'userId' | 'addTime' | 'defaultStatus'> {
  const fields = {
    name: body.str('name'),
    mobile: body.str('mobile'),
    province: body.int('province'),
    provinceName: body.str('provinceName'),
    city: body.int('city'),
    cityName: body.str('cityName'),
    county: body.int('county'),
    countyName: body.str('countyName'),
    detail: body.str('detail'),
  };
  if (!isMobile(fields.mobile)) refuse('手机号格式错误');
  // The limits are inclusive: a name of 12 characters passes and 13 is refused; likewise 60 and 61
  // for the detail.
  if (fields.name.length > 12) refuse('收货人姓名过长');
  if (fields.detail.length > 60) refuse('详细地址过长');
  return fields;
}

/** Exactly one default address: a new default unmarks the others; losing it promotes the first. */
function keepOneDefault(state: DevState, user: DevUser, chosen?: DevAddress): void {
  const mine = addressesOf(state, user);
  // Compares by identity, so chosen must be the very object held in state. With A marked and B
  // chosen as default, the loop sets A to false and B to true.
  if (chosen?.defaultStatus) for (const a of mine) a.defaultStatus = a === chosen;
  // Covers a first address sent without the mark, a mark taken away and a removed default. With no
  // addresses left there is nothing to mark.
  if (mine.length > 0 && !mine.some((a) => a.defaultStatus)) mine[0].defaultStatus = true;
}

function goodsRow(state: DevState, goodsId: string) {
  // Goods that are no longer found give blank texts and zeros instead of an error, so an old
  // collection or footprint can still be listed. The goods object itself is passed along as g for
  // callers that need more of its fields.
  const g = state.goods.find((x) => x.id === goodsId);
  return {
    goodsId,
    wineTeaName: g?.wineTeaName ?? '',
    mainImg: g ? absolute(state, g.mainImg) : '',
    price: money(g?.price ?? 0),
    collectionCounts: g?.collectionCounts ?? 0,
    warehouseCode: g?.warehouseCode ?? '',
    g,
  };
}

function newestFirst<T extends { time: number }>(items: T[]): T[] {
  // Sorts a copy, because sort works in place and would reorder the array passed in.
  return [...items].sort((a, b) => b.time - a.time);
}

export const meRoutes: Routes = {
  // Reading a page of messages marks those messages read.
  'userMessage/list': (ctx) => {
    const user = requireUser(ctx);
    const { pageNo, pageSize } = paging(queryParams(ctx), 10);
    const mine = newestFirst(ctx.state.userMessages.filter((m) => m.userId === user.userId));
    const result = page(mine, pageNo, pageSize);
    // Changes the messages in state, which works as long as page hands back the same objects and
    // not copies. Messages outside the page stay unread: of 25 unread ones, a page of 10 leaves 15
    // for messageCount in topData.
    for (const m of result.data) m.read = true;
    return ok({
      ...result,
      data: result.data.map((m) => ({
        id: m.id,
        mainImg: m.mainImg ? absolute(ctx.state, m.mainImg) : '',
        msgContent: m.msgContent,
        msgTitle: m.msgTitle,
        msgType: m.msgType,
        orderId: m.orderId,
        sendTime: formatTime(m.time),
        sendTimeL: m.time,
      })),
    });
  },

  'userCollect/add': (ctx) => {
    const user = requireUser(ctx);
    const goodsId = bodyParams(ctx).str('goodsId');
    const goods = ctx.state.goods.find((g) => g.id === goodsId) ?? refuse('商品不存在');
    // Collecting the same goods twice still answers success, but adds neither a second row nor a
    // second count.
    if (!ctx.state.collects.some((c) => c.userId === user.userId && c.goodsId === goodsId)) {
      ctx.state.collects.push({ id: nextId(ctx.state), userId: user.userId, goodsId, time: nowMs(ctx.state) });
      goods.collectionCounts += 1;
    }
    return ok(undefined, '收藏成功');
  },

  'userCollect/removeByGoods': (ctx) => {
    const user = requireUser(ctx);
    const goodsId = queryParams(ctx).str('goodsId');
    const before = ctx.state.collects.length;
    ctx.state.collects = ctx.state.collects.filter((c) => !(c.userId === user.userId && c.goodsId === goodsId));
    const goods = ctx.state.goods.find((g) => g.id === goodsId);
    // The counter drops just when a row was really removed, which the shorter list shows;
    // repeating the call must not lower it again. It stops at zero.
    if (goods && ctx.state.collects.length < before) goods.collectionCounts = Math.max(0, goods.collectionCounts - 1);
    return ok(undefined, '已取消收藏');
  },

  'userCollect/list': (ctx) => {
    const user = requireUser(ctx);
    const query = queryParams(ctx);
    const { pageNo, pageSize } = paging(query, 10);
    const warehouse = query.optStr('warehouseCode');
    // The warehouse filter needs the joined goods and runs before page, so the paging counts the
    // matching rows. Goods that are not found have an empty warehouseCode and appear in the
    // unfiltered list alone.
    const rows = newestFirst(ctx.state.collects.filter((c) => c.userId === user.userId))
      .map((c) => ({ c, row: goodsRow(ctx.state, c.goodsId) }))
      .filter(({ row }) => warehouse === '' || row.warehouseCode === warehouse)
      .map(({ c, row }) => ({
        id: c.id,
        goodsId: c.goodsId,
        wineTeaName: row.wineTeaName,
        price: row.price,
        mainImg: row.mainImg,
        sellCounts: row.g?.sellCounts ?? 0,
        standardStatus: row.g?.standardStatus ?? false,
        score: row.g?.score ?? 0,
        supCounts: row.g ? supCountsOf(row.g) : 0,
        collectionCounts: row.collectionCounts,
      }));
    return ok(page(rows, pageNo, pageSize));
  },

  'userCollect/remove': (ctx) => {
    const user = requireUser(ctx);
    const id = queryParams(ctx).int('id');
    // Removal by entry id refuses an unknown or foreign id, whereas removeByGoods answers success
    // when nothing matches.
    const entry = ctx.state.collects.find((c) => c.id === id && c.userId === user.userId) ?? refuse('收藏不存在');
    ctx.state.collects = ctx.state.collects.filter((c) => c !== entry);
    const goods = ctx.state.goods.find((g) => g.id === entry.goodsId);
    if (goods) goods.collectionCounts = Math.max(0, goods.collectionCounts - 1);
    return ok(undefined, '删除成功');
  },

  // The lowest-price reminder keeps the expected price with the user's entry for the goods.
  'userCollect/setMinPrice': (ctx) => {
    const user = requireUser(ctx);
    const body = bodyParams(ctx);
    const goodsId = body.str('goodsId');
    const minPrice = body.num('minPrice');
    const goods = ctx.state.goods.find((g) => g.id === goodsId) ?? refuse('商品不存在');
    // Written as a negation so that NaN is refused too; "minPrice <= 0" would let it through.
    if (!(minPrice > 0)) refuse('请输入正确的期望价格');
    // The expected price must be strictly lower: for goods at 100, 100 is refused and 99 is
    // accepted.
    if (minPrice >= goods.price) refuse('期望价格需低于当前价格');
    let entry = ctx.state.collects.find((c) => c.userId === user.userId && c.goodsId === goodsId);
    // Setting a reminder on goods not yet collected also collects them, counter included. On goods
    // already collected just the price is replaced.
    if (!entry) {
      entry = { id: nextId(ctx.state), userId: user.userId, goodsId, time: nowMs(ctx.state) };
      ctx.state.collects.push(entry);
      goods.collectionCounts += 1;
    }
    entry.minPrice = minPrice;
    return ok(undefined, '设置成功，降价后将通知您');
  },

  'userFootprint/list': (ctx) => {
    const user = requireUser(ctx);
    const query = queryParams(ctx);
    const { pageNo, pageSize } = paging(query, 10);
    const warehouse = query.optStr('warehouseCode');
    // Built like the collection list: newest first, joined with the goods, filtered by warehouse
    // and then paged.
    const rows = newestFirst(ctx.state.footprints.filter((f) => f.userId === user.userId))
      .map((f) => ({ f, row: goodsRow(ctx.state, f.goodsId) }))
      .filter(({ row }) => warehouse === '' || row.warehouseCode === warehouse)
      .map(({ f, row }) => ({
        id: f.id,
        goodsId: f.goodsId,
        wineTeaName: row.wineTeaName,
        mainImg: row.mainImg,
        price: row.price,
        collectionCounts: row.collectionCounts,
      }));
    return ok(page(rows, pageNo, pageSize));
  },

  'userFootprint/remove': (ctx) => {
    const user = requireUser(ctx);
    const id = queryParams(ctx).int('id');
    const entry = ctx.state.footprints.find((f) => f.id === id && f.userId === user.userId) ?? refuse('浏览记录不存在');
    ctx.state.footprints = ctx.state.footprints.filter((f) => f !== entry);
    return ok(undefined, '删除成功');
  },

  // status -1 lists every coupon, 0 the usable ones (1 used, 2 expired).
  'userCoupon/myCoupons': (ctx) => {
    const user = requireUser(ctx);
    const query = queryParams(ctx);
    const { pageNo, pageSize } = paging(query, 10);
    // A missing status counts as -1 and so lists the coupons regardless of their status.
    const status = query.optInt('status') ?? -1;
    const coupons = ctx.state.coupons.filter((c) => c.userId === user.userId && (status === -1 || c.status === status));
    const rows = coupons.map((c) => ({
      discount: money(c.discount),
      getTime: c.getTime,
      id: c.id,
      min: money(c.min),
      name: c.name,
      status: c.status,
      userdTime: c.usedTime,
    }));
    return ok(page(rows, pageNo, pageSize));
  },

  'userAddress/info': (ctx) => {
    const user = requireUser(ctx);
    return ok(addressJson(findAddress(ctx.state, user, queryParams(ctx).int('id'))));
  },

  'userAddress/list': (ctx) => {
    const user = requireUser(ctx);
    const { pageNo, pageSize } = paging(queryParams(ctx), 100);
    return ok(page(addressesOf(ctx.state, user).map(addressJson), pageNo, pageSize));
  },

  // Answers the new address's id.
  'userAddress/add': (ctx) => {
    const user = requireUser(ctx);
    const body = bodyParams(ctx);
    // The spread comes first and the other fields are set here, so the id, owner and time are the
    // server's own.
    const address: DevAddress = {
      ...readAddress(body),
      id: nextId(ctx.state),
      userId: user.userId,
      addTime: formatTime(now(ctx.state)),
      defaultStatus: body.optBool('defaultStatus') ?? false,
    };
    // The new address is not in the list yet, so a user holding 19 may add the twentieth and one
    // holding 20 is refused.
    if (addressesOf(ctx.state, user).length >= 20) refuse('最多保存20个收货地址');
    // The push must come before keepOneDefault, which looks through state.addresses. A user's
    // first address becomes the default even when the request says otherwise.
    ctx.state.addresses.push(address);
    keepOneDefault(ctx.state, user, address);
    return ok(address.id, '添加成功');
  },

  'userAddress/modify': (ctx) => {
    const user = requireUser(ctx);
    const body = bodyParams(ctx);
    const address = findAddress(ctx.state, user, body.int('id'));
    // readAddress finishes its checks before Object.assign starts, so a refused field leaves the
    // stored address as it was.
    Object.assign(address, readAddress(body));
    const wantsDefault = body.optBool('defaultStatus') ?? false;
    // The mark is taken away just when another address exists to receive it; a sole address stays
    // the default.
    if (wantsDefault) address.defaultStatus = true;
    else if (address.defaultStatus && addressesOf(ctx.state, user).length > 1) address.defaultStatus = false;
    keepOneDefault(ctx.state, user, address);
    return ok(address.id, '修改成功');
  },

  'userAddress/remove': (ctx) => {
    const user = requireUser(ctx);
    const address = findAddress(ctx.state, user, queryParams(ctx).int('id'));
    ctx.state.addresses = ctx.state.addresses.filter((a) => a !== address);
    // Called without a chosen address: if the removed one was the default, the first remaining one
    // is marked.
    keepOneDefault(ctx.state, user);
    return ok(undefined, '删除成功');
  },

  'userCenter/orderData': (ctx) => {
    const user = requireUser(ctx);
    // Runs before the orders are read, so the counters below already reflect what it changes.
    expireOrders(ctx.state);
    const mine = ctx.state.orders.filter((o) => o.userId === user.userId);
    const count = (status: number) => mine.filter((o) => o.status === status).length;
    // The three order counters stand for statuses 10, 20 and 30. Refunds are counted the other way
    // round: they are included unless their status is 20, 70 or 71.
    return ok({
      needPayCounts: count(10),
      needDeliverCounts: count(20),
      needReceiveCounts: count(30),
      saledHelpCounts: ctx.state.refunds.filter((r) => r.userId === user.userId && ![20, 70, 71].includes(r.status)).length,
    });
  },

  'userCenter/topData': (ctx) => {
    const user = requireUser(ctx);
    const { state } = ctx;
    // Picks the user's account of type 1; without one the balance shown is zero.
    const account = state.accounts.find((a) => a.userId === user.userId && a.accountType === 1);
    return ok({
      collectCount: state.collects.filter((c) => c.userId === user.userId).length,
      footprintCount: state.footprints.filter((f) => f.userId === user.userId).length,
      couponCount: state.coupons.filter((c) => c.userId === user.userId && c.status === 0).length,
      messageCount: state.userMessages.filter((m) => m.userId === user.userId && !m.read).length,
      balance: money(account?.balance ?? 0),
    });
  },
};
