import type { DevContext } from '../../../devserver/context';
import { ok, page } from '../../../devserver/envelope';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { withDevServer } from '../service/service_test_kit';
import { gate } from './paged_list_test_kit';
import { ProductViewModel } from './product_view_model';

const session = withDevServer();

/** The seed's standard product, the one that shows the seller price table. */
const STANDARD = '1004';

/** 45 offers priced 2000, 2001, ...; the first request for page 2 waits for the gate. */
function offersWithHeldPage2(held: Promise<void>) {
  const offers = Array.from({ length: 45 }, (_, i) => ({ goodsId: STANDARD, counts: 1, supplierMobile: `139${i}`, price: 2000 + i, originalPrice: 2100 + i }));
  let page2Held = false;
  return async (ctx: DevContext) => {
    const pageNo = Number(ctx.q('pageNo'));
    if (pageNo === 2 && !page2Held) {
      page2Held = true;
      await held;
    }
    return ok(page(offers, pageNo, 20));
  };
}

describe('the seller price sheet', () => {
  test('a page 2 that lands after a pull-down is dropped; a pull-up while a page is on its way asks nothing', async () => {
    SharePreferenceUtil.setWareCode('WH001');
    const held = gate();
    session.server.override('appGoods/pricesGroup', offersWithHeldPage2(held.opened));
    const model = new ProductViewModel(STANDARD);
    await model.loadProductData();
    await model.loadGoodsGroupInfo(true);

    const stale = model.loadGoodsGroupInfo(false);
    // a second pull-up while page 2 is on its way
    await model.loadGoodsGroupInfo(false);
    await model.loadGoodsGroupInfo(true);
    await model.loadGoodsGroupInfo(false);
    held.open();
    await stale;

    expect(model.goodsGroupList.map((g) => g.price)).toEqual(Array.from({ length: 40 }, (_, i) => 2000 + i));
    expect(model.groupPageNo).toBe(2);
    // the first load's page 1, the explicit page 1, the held page 2, the pull-down's page 1, page 2 again
    expect(session.server.requestsTo('appGoods/pricesGroup').map((r) => Object.fromEntries(r.query).pageNo)).toEqual(['1', '1', '2', '1', '2']);
    model.dispose();
  });
});
