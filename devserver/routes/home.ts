import type { Routes } from '../context';
import { fail, ok, page } from '../envelope';
import { absolute, type DevGoods, type DevState } from '../state';

export function goodsCard(state: DevState, g: DevGoods): Record<string, unknown> {
  return {
    id: g.id,
    wineTeaName: g.wineTeaName,
    price: g.price,
    mainImg: absolute(state, g.mainImg),
    collectionCounts: g.collectionCounts,
    sellCounts: g.sellCounts,
    collectStatus: false,
    standardStatus: g.standardStatus,
    score: g.score,
    supCounts: g.supCounts,
  };
}

export const homeRoutes: Routes = {
  'home/homeData': ({ state, q }) => {
    const name = q('name');
    if (name === undefined || name === '') return fail('城市不能为空');
    const warehouseCode = state.warehouses[name];
    if (warehouseCode === undefined) return fail('当前城市暂未开通服务', 101);
    const goods = state.goods.filter((g) => g.warehouseCode === warehouseCode);
    return ok({
      banner: state.banners
        .filter((b) => b.positions === 1)
        .map((b) => ({ ...b, imgUrl: absolute(state, b.imgUrl), linkValue: absolute(state, b.linkValue) })),
      newGoods: goods.filter((g) => g.isNew).map((g) => goodsCard(state, g)),
      mallGoods: goods.slice(0, 10).map((g) => goodsCard(state, g)),
      warehouseCode,
      kfMobile: state.kfMobile,
      serviceCityTree: state.cities,
    });
  },

  'home/mallGoods': ({ state, q }) => {
    const warehouseCode = q('warehouseCode') ?? '';
    const pageNo = Number(q('pageNo') ?? '1');
    const pageSize = Number(q('pageSize') ?? '10');
    if (!Number.isInteger(pageNo) || !Number.isInteger(pageSize)) return fail('分页参数错误');
    const goods = state.goods.filter((g) => warehouseCode === '' || g.warehouseCode === warehouseCode);
    return ok(page(goods.map((g) => goodsCard(state, g)), pageNo, pageSize));
  },
};
