/*
 * Serves the mall pages that can be browsed without signing in. The feeds share goodsPage, which
 * applies the warehouse from the query and a condition given by the handler, then pages the cards.
 * A known user only adds to the answer: collect marks, the cart count and a footprint. Nearly all
 * of it reads the state, but opening a goods detail writes, raising the view count and renewing
 * the footprint.
 */
import type { DevContext, Routes } from '../context';
import { fail, ok, page } from '../envelope';
import { absolute, nextId, type DevCategory, type DevGoods, type DevState, type DevUser } from '../state';
import { money, nowMs, realNumber } from '../util';
import { paging, queryParams, refuse, type Params } from '../validate';
import { bannerJson } from './common';

/** The consumer mall: home data, goods feeds, search, activities, brands and the goods detail. */

export function isCollected(state: DevState, user: DevUser | undefined, goodsId: string): boolean {
  // Without a user the answer is false, so cards can be built for visitors too.
  return user !== undefined && state.collects.some((c) => c.userId === user.userId && c.goodsId === goodsId);
}

/** Offers in stock: a goods whose stock ran out shows as sold out. */
export function supCountsOf(g: DevGoods): number {
  return g.stock > 0 ? g.supCounts : 0;
}

/**
 * Leaving out user gives a card with collectStatus false.
 */
export function goodsCard(state: DevState, g: DevGoods, user?: DevUser): Record<string, unknown> {
  return {
    id: g.id,
    wineTeaName: g.wineTeaName,
    price: money(g.price),
    mainImg: absolute(state, g.mainImg),
    collectionCounts: g.collectionCounts,
    sellCounts: g.sellCounts,
    collectStatus: isCollected(state, user, g.id),
    standardStatus: g.standardStatus,
    score: g.score,
    supCounts: supCountsOf(g),
  };
}

function inWarehouse(params: Params): (g: DevGoods) => boolean {
  const code = params.optStr('warehouseCode');
  // An empty or omitted warehouse code lets goods of all warehouses through.
  return (g) => code === '' || g.warehouseCode === code;
}

/** A page of goods cards filtered by the request's warehouse and `keep`. */
function goodsPage(ctx: DevContext, keep: (g: DevGoods) => boolean) {
  const query = queryParams(ctx);
  const { pageNo, pageSize } = paging(query, 10);
  const here = inWarehouse(query);
  // Filtering comes before paging, so page numbers count matching goods only.
  const goods = ctx.state.goods.filter((g) => here(g) && keep(g));
  return ok(page(goods.map((g) => goodsCard(ctx.state, g, ctx.user)), pageNo, pageSize));
}

/**
 * Finds a category at any depth and answers its id with those of all its descendants, so choosing
 * a parent also finds goods filed under its children. If 1 holds 2 and 3, and 2 holds 4, then id 1
 * gives 1, 2, 4, 3 and id 2 gives 2, 4.
 */
function categoryIds(categories: DevCategory[], id: number): number[] {
  for (const c of categories) {
    if (c.id === id) {
      const all: number[] = [c.id];
      const walk = (node: DevCategory) => node.childs.forEach((child) => (all.push(child.id), walk(child)));
      walk(c);
      return all;
    }
    const inner = categoryIds(c.childs, id);
    // A found category yields at least its own id, so an empty list safely means "not in this
    // branch" and the search goes on.
    if (inner.length > 0) return inner;
  }
  return [];
}

function findGoods(state: DevState, id: string): DevGoods {
  return state.goods.find((g) => g.id === id) ?? refuse('商品不存在');
}

function recordFootprint(state: DevState, user: DevUser, goodsId: string): void {
  // The earlier visit to the same goods is dropped before the new one is added at the end, so a
  // user has one footprint per goods, carrying the latest time.
  state.footprints = state.footprints.filter((f) => !(f.userId === user.userId && f.goodsId === goodsId));
  state.footprints.push({ id: nextId(state), userId: user.userId, goodsId, time: nowMs(state) });
}

export const homeRoutes: Routes = {
  'home/homeData': ({ state, q, user }) => {
    const name = q('name');
    if (name === undefined || name === '') return fail('城市不能为空');
    const warehouseCode = state.warehouses[name];
    // Code 101 sets a city without service apart from the missing name above, which fails with the
    // default code.
    if (warehouseCode === undefined) return fail('当前城市暂未开通服务', 101);
    // The full set for the city: newGoods takes every new one from it, mallGoods just the first
    // ten in stored order.
    const goods = state.goods.filter((g) => g.warehouseCode === warehouseCode);
    return ok({
      banner: state.banners.filter((b) => b.positions === 1).map((b) => bannerJson(state, b)),
      newGoods: goods.filter((g) => g.isNew).map((g) => goodsCard(state, g, user)),
      mallGoods: goods.slice(0, 10).map((g) => goodsCard(state, g, user)),
      warehouseCode,
      kfMobile: state.kfMobile,
      serviceCityTree: state.cities,
    });
  },

  'home/mallGoods': (ctx) => goodsPage(ctx, () => true),
  'appGoods/searchSpecialGoods': (ctx) => goodsPage(ctx, (g) => g.special),
  'appGoods/searchCommonGoods': (ctx) => goodsPage(ctx, (g) => g.fine),
  'appGoods/newGoods': (ctx) => goodsPage(ctx, (g) => g.isNew),
  'appGoods/hotSaleGoods': (ctx) => goodsPage(ctx, (g) => g.hotSale),
  'appGoods/brandGoods': (ctx) => {
    // A brandId of 0, sent or assumed when it is missing, means no brand filter.
    const brandId = queryParams(ctx).optInt('brandId') ?? 0;
    return goodsPage(ctx, (g) => brandId === 0 || g.brandId === brandId);
  },

  'appGoods/search': (ctx) => {
    const query = queryParams(ctx);
    const keywords = query.optStr('keywords').toLowerCase();
    const typeId = query.optInt('typeId');
    // Undefined means no category was asked for and all pass. An unknown typeId gives an empty
    // list instead, which matches no goods.
    const types = typeId === undefined ? undefined : categoryIds(ctx.state.categories, typeId);
    return goodsPage(
      ctx,
      (g) => (keywords === '' || g.wineTeaName.toLowerCase().includes(keywords)) && (types === undefined || types.includes(g.categoryId)),
    );
  },

  'operationActivity/appList': (ctx) => {
    const { pageNo, pageSize } = paging(queryParams(ctx), 10);
    // The copies keep the stored activities unchanged while their paths are made absolute.
    const items = ctx.state.activities.map((a) => ({
      ...a,
      activityImg: absolute(ctx.state, a.activityImg),
      linkUrl: absolute(ctx.state, a.linkUrl),
    }));
    return ok(page(items, pageNo, pageSize));
  },

  // The brand strip reads "data" as a plain list.
  'brand/appList': ({ state }) => ok(state.brands.map((b) => ({ id: b.id, name: b.name, img: absolute(state, b.img) }))),

  'appGoods/info': (ctx) => {
    const { state, user } = ctx;
    const g = findGoods(state, queryParams(ctx).str('goodsId'));
    // Raised before the reply is built, so the count includes this view: 41 stored is answered as
    // 42. An unknown goods was refused above and counts nothing.
    g.viewCounts += 1;
    if (user) recordFootprint(state, user, g.id);
    // shopCartCount is the number of cart lines, not pieces, so one line of 5 counts as 1. Several
    // ids are sent as Number(g.id), which needs goods ids made of digits. A whole weight goes out
    // as a plain number, a fractional one through realNumber.
    return ok({
      shopCartCount: user ? state.cartLines.filter((l) => l.userId === user.userId).length : 0,
      hasCollect: isCollected(state, user, g.id),
      appDownloadUrl: `${state.origin}/h5/#/about`,
      goodsStatistics: { id: Number(g.id), mallGoodsId: g.id, collectionCounts: g.collectionCounts, saleCounts: g.sellCounts, viewCounts: g.viewCounts },
      goods: {
        id: g.id,
        wineTeaName: g.wineTeaName,
        minPrice: money(g.price),
        originalPrice: money(g.originalPrice),
        score: g.score,
        counts: g.stock,
        standardStatus: g.standardStatus,
        standardConfigId: Number(g.id),
        wineTeaId: Number(g.id),
        hotSaleStatus: g.hotSale,
        newStatus: g.isNew,
        status: 1,
      },
      operationStandardConfig: {
        id: Number(g.id),
        mainImg: absolute(state, g.mainImg),
        showImg: g.showImg
          .split(',')
          .map((s) => absolute(state, s))
          .join(','),
        details: g.details,
        keywords: g.wineTeaName,
        brandId: g.brandId,
      },
      qcWineTea: {
        degree: g.params.degree,
        odorType: g.params.odorType,
        years: g.params.years,
        weight: Number.isInteger(g.params.weight) ? g.params.weight : realNumber(g.params.weight),
        manufacturer: g.params.manufacturer,
      },
    });
  },

  'appGoods/pricesGroup': (ctx) => {
    const query = queryParams(ctx);
    const g = findGoods(ctx.state, query.str('goodsId'));
    const { pageNo, pageSize } = paging(query, 20);
    // Sold-out goods keep their offers in the list, with counts 0, so prices stay visible.
    const offers = g.offers.map((o) => ({
      goodsId: g.id,
      counts: g.stock > 0 ? o.counts : 0,
      supplierMobile: o.supplierMobile,
      price: money(o.price),
      originalPrice: money(o.originalPrice),
    }));
    return ok(page(offers, pageNo, pageSize));
  },
};
