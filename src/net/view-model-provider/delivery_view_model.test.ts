import type { DevContext } from '../../../devserver/context';
import { fail, RawReply } from '../../../devserver/envelope';
import { sellRoutes } from '../../../devserver/routes/sell';
import { MERCHANT_ID } from '../api/api_test_kit';
import { finish, withLoginServer } from '../view-model/login_test_kit';
import { DeliveryViewModel } from './delivery_view_model';

jest.useFakeTimers();

const BEIJING = { cityName: '北京市', provinceName: '北京市', lat: '39.96', lon: '116.48' };
// located in the default city itself, away from its default point
const NANCHANG_EAST = { cityName: '南昌市', provinceName: '江西省', lat: '28.68', lon: '115.95' };

let model: DeliveryViewModel;
const session = withLoginServer({ userId: MERCHANT_ID, cleanUp: () => model.dispose() });

beforeEach(() => {
  model = new DeliveryViewModel();
});

test('a failed request keeps the card as it was and shows nothing', async () => {
  await finish(model.initData());
  const shown = model.door;
  session.server.override('sell/sendAddress', fail('暂无仓库'));
  await finish(model.initData(BEIJING));
  expect(model.door).toBe(shown);
  expect(model.door.warehouseName).toBe('南昌红谷滩收货仓');
  expect(model.cityName).toBe('北京市');
  expect(session.toasts).toEqual([]);
});

test('the default city answering after the located one does not replace it', async () => {
  session.server.override('sell/sendAddress', RawReply.delayed(200, { code: 0, msg: '', data: { warehouseName: '迟到的仓库', distance: 1.5 } }));
  const first = model.initData();
  await finish(new Promise((r) => setTimeout(r, 20)));
  session.server.clearOverrides();
  await finish(model.initData(BEIJING));
  await finish(first);
  expect(model.door.warehouseName).toBe('北京朝阳收货仓');
  expect(model.cityName).toBe('北京市');
});

describe.each([
  ['the default city answering too late', RawReply.delayed(200, { code: 0, msg: '', data: { warehouseName: '迟到的仓库', distance: 1.5 } })],
  ['the default city failing', fail('服务繁忙')],
])('after %s', (_what, defaultReply) => {
  test.each([
    ['another city', BEIJING],
    ['the default city itself', NANCHANG_EAST],
  ])('a failed request located in %s falls back to the default place', async (_where, located) => {
    const asked: string[] = [];
    session.server.override('sell/sendAddress', (ctx: DevContext) => {
      const lat = ctx.q('lat') ?? '';
      asked.push(`${ctx.q('cityName')}@${lat}`);
      if (lat === located.lat) return fail('暂无仓库');
      return asked.length === 1 ? defaultReply : sellRoutes['sell/sendAddress'](ctx);
    });
    const first = model.initData();
    await finish(new Promise((r) => setTimeout(r, 20)));
    await finish(model.initData(located));
    await finish(first);
    expect(asked).toEqual(['南昌市@28.702148', `${located.cityName}@${located.lat}`, '南昌市@28.702148']);
    expect(model.door.warehouseName).toBe('南昌红谷滩收货仓');
    expect(model.cityName).toBe('南昌市');
  });
});

test('a failed default request alone asks nothing more', async () => {
  session.server.override('sell/sendAddress', fail('服务繁忙'));
  await finish(model.initData());
  expect(session.server.requestsTo('sell/sendAddress')).toHaveLength(1);
  expect(model.door.warehouseName).toBe('');
});
