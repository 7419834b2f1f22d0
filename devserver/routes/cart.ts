/*
 * Keeps the shopping cart in state.cartLines, one flat list for all users that linesOf narrows to
 * the signed-in one. Adding, recounting and removing change that list, while listing and ticking
 * both answer through cartJson, which works out total and coupon afresh from the ticked lines. No
 * total is stored, so a change of count or tick shows in the next read without further work.
 */
import type { Routes } from '../context';
import { ok } from '../envelope';
import { absolute, nextId, type DevCartLine, type DevCoupon, type DevState, type DevUser } from '../state';
import { money, round2, sum } from '../util';
import { bodyParams, queryParams, refuse, requireUser } from '../validate';
import { checkOfferPrice } from '../flows/orders';

/**
 * One cart per user. Ticks live on the server: asking the total of some lines ticks
 * exactly those, so the next cart read shows the same ticks and total.
 */

function linesOf(state: DevState, user: DevUser): DevCartLine[] {
  // The array is new but the lines in it are the stored objects, so setting counts or selected on
  // them changes the state.
  return state.cartLines.filter((l) => l.userId === user.userId);
}

/** The best unused coupon for an amount: the largest discount whose minimum is reached. */
function bestCoupon(state: DevState, user: DevUser, amount: number): DevCoupon | undefined {
  // With 100 ticked and coupons of 5 from 50, 10 from 100 and 20 from 200, the 10 is chosen: the
  // minimum is inclusive and the 20 is out of reach. Equal discounts keep their order in the
  // state. An amount of 0 gets no coupon, even one without a minimum.
  return state.coupons
    .filter((c) => c.userId === user.userId && c.status === 0 && c.min <= amount && amount > 0)
    .sort((a, b) => b.discount - a.discount)[0];
}

function cartJson(state: DevState, user: DevUser): Record<string, unknown> {
  const lines = linesOf(state, user);
  // Price times count over ticked lines only; with nothing ticked this is 0 and no coupon applies.
  const ticked = sum(lines.filter((l) => l.selected).map((l) => l.price * l.counts));
  const coupon = bestCoupon(state, user, ticked);
  return {
    totalAmount: money(round2(ticked - (coupon?.discount ?? 0))),
    appUserUseCouponBo: coupon ? { id: coupon.id, discount: money(coupon.discount), min: money(coupon.min) } : null,
    list: lines.map((l) => {
      // A line whose goods no longer exists is still listed, with empty picture and name, so the
      // user can remove it.
      const goods = state.goods.find((g) => g.id === l.goodsId);
      return {
        id: l.id,
        mallGoodsId: l.goodsId,
        mainImg: goods ? absolute(state, goods.mainImg) : '',
        wineTeaName: goods?.wineTeaName ?? '',
        warehouseCode: l.warehouseCode,
        price: money(l.price),
        originalPrice: money(l.originalPrice),
        counts: l.counts,
        selected: l.selected,
      };
    }),
  };
}

function findLine(state: DevState, user: DevUser, id: string): DevCartLine {
  return linesOf(state, user).find((l) => l.id === id) ?? refuse('购物车商品不存在');
}

export const cartRoutes: Routes = {
  // Answers the cart line's id; adding goods already in the cart at that price adds to its line.
  'userShopCart/add': (ctx) => {
    const user = requireUser(ctx);
    const body = bodyParams(ctx);
    const goods = ctx.state.goods.find((g) => g.id === body.str('mallGoodsId')) ?? refuse('商品不存在');
    const counts = body.int('counts');
    const price = body.num('price');
    if (counts < 1) refuse('购买数量必须大于0');
    if (goods.stock < 1) refuse('商品已售罄');
    // Must come before the offer lookup below, which takes for granted that some offer has exactly
    // this price.
    checkOfferPrice(goods, price);
    const offer = goods.offers.find((o) => o.price === price)!;
    // Goods and price together identify a line: adding 2 and then 3 at one price gives a single
    // line of 5, while another price opens a second line. The existing line keeps its tick.
    const existing = linesOf(ctx.state, user).find((l) => l.goodsId === goods.id && l.price === price);
    if (existing) {
      existing.counts += counts;
      return ok(existing.id, '加入购物车成功');
    }
    const line: DevCartLine = {
      id: String(nextId(ctx.state)),
      userId: user.userId,
      goodsId: goods.id,
      price,
      originalPrice: offer.originalPrice,
      counts,
      selected: false,
      warehouseCode: body.optStr('warehouseCode') || goods.warehouseCode,
    };
    ctx.state.cartLines.push(line);
    return ok(line.id, '加入购物车成功');
  },

  'userShopCart/listNoPage': (ctx) => ok(cartJson(ctx.state, requireUser(ctx))),

  'userShopCart/calcTotalAmount': (ctx) => {
    const user = requireUser(ctx);
    const ids = queryParams(ctx).ids('ids');
    const lines = linesOf(ctx.state, user);
    // Checks all ids before the first tick changes, so one unknown id refuses the request and
    // leaves the old ticks in place.
    for (const id of ids) findLine(ctx.state, user, id);
    // Lines not named are unticked, not left alone.
    for (const line of lines) line.selected = ids.includes(line.id);
    return ok(cartJson(ctx.state, user));
  },

  'userShopCart/modifyCounts': (ctx) => {
    const user = requireUser(ctx);
    const body = bodyParams(ctx);
    const line = findLine(ctx.state, user, body.str('id'));
    const counts = body.int('counts');
    if (counts < 1) refuse('商品数量必须大于0');
    // Replaces the count instead of adding to it: a line of 5 sent 2 ends at 2.
    line.counts = counts;
    return ok(undefined, '修改成功');
  },

  'userShopCart/remove': (ctx) => {
    const user = requireUser(ctx);
    const line = findLine(ctx.state, user, queryParams(ctx).str('id'));
    ctx.state.cartLines = ctx.state.cartLines.filter((l) => l !== line);
    return ok(undefined, '删除成功');
  },

  'userShopCart/batchRemove': (ctx) => {
    const user = requireUser(ctx);
    const ids = queryParams(ctx).ids('ids');
    // All ids are checked first, so the removal is all or nothing.
    for (const id of ids) findLine(ctx.state, user, id);
    ctx.state.cartLines = ctx.state.cartLines.filter((l) => !(l.userId === user.userId && ids.includes(l.id)));
    return ok(undefined, '删除成功');
  },
};
