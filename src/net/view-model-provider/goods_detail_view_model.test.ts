import { JsonReal } from '../../common/json';
import { GoodsDetail } from '../model-provider/api_goods_detail_response';
import { CheckModelType, GoodsDetailViewModel, shelvingFeeText, shelvingLabel, showsRowButtons, tickable } from './goods_detail_view_model';

function parcel(status: number, { authStatus = 0, inventoryCounts = 2 } = {}): GoodsDetail {
  return GoodsDetail.fromJson({ id: `P${status}`, status, authStatus, inventoryCounts });
}

// label, row buttons, shelving button, ticked for take-off, ticked for put-on
test.each([
  [1, 0, '待上架', true, '上架', false, true],
  [1, 3, '审核中', true, '上架', false, false],
  [1, 2, '审核拒绝', true, '上架', false, true],
  [2, 0, '已上架', true, '下架', true, false],
  [3, 0, '已下架', true, '上架', false, true],
  [4, 0, '已售罄', false, '上架', false, false],
  [5, 0, '退货申请中', false, '上架', false, false],
  [6, 0, '退货配送中', false, '上架', false, false],
  [7, 0, '已退货', false, '上架', false, false],
  [8, 0, '拒绝退货', true, '上架', false, true],
  [0, 0, '', true, '上架', false, false],
  [9, 0, '', false, '上架', false, false],
])('status %i, authStatus %i: "%s"', (status, authStatus, label, buttons, shelving, off, on) => {
  const p = parcel(status, { authStatus });
  expect([p.statueText, showsRowButtons(p, false), shelvingLabel(p)]).toEqual([label, buttons, shelving]);
  expect([tickable(p, CheckModelType.takeOff), tickable(p, CheckModelType.putOn)]).toEqual([off, on]);
});

test('without stock a parcel shows no buttons and no check box, whatever its status; check mode hides the buttons', () => {
  for (const status of [1, 2, 3, 8]) {
    const empty = parcel(status, { inventoryCounts: 0 });
    expect([showsRowButtons(empty, false), tickable(empty, 1), tickable(empty, 2)]).toEqual([false, false, false]);
    expect(showsRowButtons(parcel(status), true)).toBe(false);
  }
});

test('the fee text carries both amounts as the server wrote them', () => {
  expect(shelvingFeeText({ shelvesFee: new JsonReal(2), totalFee: 4 })).toBe('您的免费 上架+下架 次数不足，需支付费用 2.0元/瓶  总计：¥ 4');
});

test.each([
  ['take-off', CheckModelType.takeOff, [true, false, false, false, false, false]],
  ['put-on', CheckModelType.putOn, [false, false, true, true, false, false]],
])('select-all in %s mode ticks only the parcels that mode can act on', (_label, kind, ticked) => {
  const model = new GoodsDetailViewModel('S1');
  model.list.push(parcel(2), parcel(4), parcel(3), parcel(8), parcel(1, { authStatus: 3 }), parcel(2, { inventoryCounts: 0 }));
  model.setCheckModel(kind);
  model.checkAllGoods();
  expect(model.list.map((p) => p.selected)).toEqual(ticked);
  model.dispose();
});

test('select-all stays ticked when one parcel is unticked; a second tap unticks all', () => {
  const model = new GoodsDetailViewModel('S1');
  model.list.push(parcel(2), parcel(4), parcel(2));
  model.setCheckModel(CheckModelType.takeOff);
  model.checkAllGoods();
  expect(model.list.map((p) => p.selected)).toEqual([true, false, true]);
  model.changeCheckStatus(model.list[0]);
  expect([model.isCheckAll, model.list[0].selected]).toEqual([true, false]);
  model.checkAllGoods();
  expect(model.list.map((p) => p.selected)).toEqual([false, false, false]);
  model.cancelCheckModel();
  expect([model.isCheckModel, model.checkModelType, model.isCheckAll]).toEqual([false, 0, false]);
  model.dispose();
});
