import { fail, ok } from '../../../devserver/envelope';
import { CONSUMER_ID } from '../api/api_test_kit';
import { CouponsViewModel } from './coupons_view_model';
import { withLoginServer } from './login_test_kit';
import { PageState } from './page_state';
import { pagesOf } from './paged_answer_test_kit';

const session = withLoginServer({ userId: CONSUMER_ID });

describe('coupons', () => {
  const coupon = (n: number) => ({ id: n, discount: 10, min: 100, getTime: `g${n}`, status: 0 });

  test.each([
    ['list mode asks every status', (m: CouponsViewModel, refresh = false) => m.getCoupons({ refresh }), '-1'],
    ['select mode asks the usable ones', (m: CouponsViewModel, refresh = false) => m.getSelectCoupons({ refresh }), '0'],
  ])('%s; 12 coupons show 10 and a pull-down reloads the same 10', async (_name, load, status) => {
    session.server.override('userCoupon/myCoupons', pagesOf(12, coupon));
    const model = new CouponsViewModel();
    await load(model);
    expect(model.rows).toHaveLength(10);
    await load(model, true);
    expect(model.rows.map((c) => c.id)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    expect(session.server.requestsTo('userCoupon/myCoupons').map((r) => r.query)).toEqual(
      [1, 1].map(() => [
        ['pageNo', '1'],
        ['pageSize', '10'],
        ['status', status],
      ]),
    );
  });

  test.each([
    ['totalCount 0', ok({ pageNo: 1, pageSize: 10, totalCount: 0, totalPage: 0, data: [] }), PageState.empty, []],
    ['a failure', fail('出错了'), PageState.error, ['出错了']],
  ])('%s on the first page', async (_name, answer, state, toasts) => {
    session.server.override('userCoupon/myCoupons', answer);
    const model = new CouponsViewModel();
    await model.getCoupons();
    expect(model.pageState).toBe(state);
    expect(session.toasts).toEqual(toasts);
  });
});
