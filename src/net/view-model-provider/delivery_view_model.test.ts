import type { DevContext } from '../../../devserver/context';
import { fail, RawReply } from '../../../devserver/envelope';
import { sellRoutes } from '../../../devserver/routes/sell';
import { MERCHANT_ID } from '../api/api_test_kit';
import { finish, withLoginServer } from '../view-model/login_test_kit';
import { DeliveryViewModel } from './delivery_view_model';

jest.useFakeTimers();

let model: DeliveryViewModel;
const session = withLoginServer({ userId: MERCHANT_ID, cleanUp: () => model.dispose() });

beforeEach(() => {
  model = new DeliveryViewModel();
});

test('a failed request keeps the card as it was and shows nothing', async () => {
  await finish(model.initData());
  const shown = model.door;
  session.server.override('sell/sendAddress', fail('暂无仓库'));
  await finish(model.initData({ cityName: '北京市', provinceName: '北京市', lat: '39.96', lon: '116.48' }));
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
  await finish(model.initData({ cityName: '北京市', provinceName: '北京市', lat: '39.96', lon: '116.48' }));
  await finish(first);
  expect(model.door.warehouseName).toBe('北京朝阳收货仓');
  expect(model.cityName).toBe('北京市');
});

test.each([
  ['the default city answering too late', RawReply.delayed(200, { code: 0, msg: '', data: { warehouseName: '迟到的仓库', distance: 1.5 } })],
  ['the default city failing', fail('服务繁忙')],
])('a failed located city after %s falls back to the default city', async (_what, defaultReply) => {
  const cities: string[] = [];
  session.server.override('sell/sendAddress', (ctx: DevContext) => {
    const city = ctx.q('cityName') ?? '';
    cities.push(city);
    if (city === '北京市') return fail('暂无仓库');
    return cities.length === 1 ? defaultReply : sellRoutes['sell/sendAddress'](ctx);
  });
  const first = model.initData();
  await finish(new Promise((r) => setTimeout(r, 20)));
  await finish(model.initData({ cityName: '北京市', provinceName: '北京市', lat: '39.96', lon: '116.48' }));
  await finish(first);
  expect(cities).toEqual(['南昌市', '北京市', '南昌市']);
  expect(model.door.warehouseName).toBe('南昌红谷滩收货仓');
  expect(model.cityName).toBe('南昌市');
});
