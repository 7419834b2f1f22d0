import { render, screen, within } from '@testing-library/react-native';

import { MERCHANT_ID } from '../../../net/api/api_test_kit';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import type { LocationPermission, LocationResult, LocationService } from '../../../pages/home/location_service_types';
import { DeliveryLocation } from './delivery_location';
import { PdDeliveryPage } from './pd_delivery_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ userId: MERCHANT_ID });

const lookups = () => session.server.requestsTo('sell/sendAddress');

/** The phone's permission and location as a test sets them; it records what was asked. */
function fakeDevice(
  whenInUse: LocationPermission,
  { general = whenInUse, answer = 'denied' as LocationPermission, place = {} as LocationResult | Error } = {},
) {
  const asked: string[] = [];
  const service: LocationService = {
    whenInUseStatus: async () => whenInUse,
    locationStatus: async () => general,
    requestLocation: async () => {
      asked.push('request');
      return answer;
    },
    openAppSettings: async () => void asked.push('settings'),
    locateOnce: async () => {
      asked.push('locate');
      if (place instanceof Error) throw place;
      return place;
    },
  };
  return { service, asked };
}

const BEIJING: LocationResult = { city: '北京市', province: '北京市', latitude: 39.96, longitude: 116.48 };

describe('the location flow', () => {
  test.each<[string, ReturnType<typeof fakeDevice>, string[], boolean]>([
    ['granted', fakeDevice('granted', { place: BEIJING }), ['locate'], true],
    ['denied, then granted', fakeDevice('denied', { answer: 'granted', place: BEIJING }), ['request', 'locate'], true],
    ['denied, then refused', fakeDevice('denied'), ['request'], false],
    ['of an unknown status, held already', fakeDevice('other', { general: 'granted', place: BEIJING }), ['locate'], true],
    ['permanently denied', fakeDevice('permanentlyDenied'), ['settings'], false],
    ['restricted', fakeDevice('restricted'), ['settings'], false],
    ['granted, without a city', fakeDevice('granted', { place: { latitude: 1, longitude: 2 } }), ['locate'], false],
    ['granted, with a failing location', fakeDevice('granted', { place: new Error('no fix') }), ['locate'], false],
  ])('with a permission %s', async (_what, device, asked, located) => {
    const places: unknown[] = [];
    await new DeliveryLocation((p) => places.push(p), device.service).checkPermission();
    expect(device.asked).toEqual(asked);
    expect(places).toEqual(located ? [{ cityName: '北京市', provinceName: '北京市', lat: '39.96', lon: '116.48' }] : []);
  });
});

function renderPage(device: ReturnType<typeof fakeDevice>) {
  render(<PdDeliveryPage locationService={device.service} />);
  return within(screen.getByTestId('delivery-page'));
}

test('with the location refused the default city is asked for and its warehouse shown', async () => {
  const page = renderPage(fakeDevice('denied'));
  expect(page.getByText('南昌市')).toBeTruthy();
  expect(page.getByTestId('delivery-distance')).toHaveTextContent('距您直线0.0公里');
  expect(page.getByTestId('delivery-panel')).toHaveTextContent('接件仓库：电话：收件人:营业时间:8:00-21:00');
  await until(() => page.queryByText('南昌红谷滩收货仓') !== null, 'the warehouse');
  expect(lookups().map((r) => r.query)).toEqual([
    [
      ['cityName', '南昌市'],
      ['provinceName', '江西省'],
      ['lat', '28.702148'],
      ['lng', '115.83846'],
    ],
  ]);
  expect(page.getByTestId('delivery-distance')).toHaveTextContent(/^距您直线\d+\.\d+公里$/);
  expect(page.getByTestId('delivery-panel')).toHaveTextContent(
    '接件仓库：江西省南昌市红谷滩区红谷中大道 18 号电话：0791-8888002收件人:陈仓管营业时间:8:00-21:00',
  );
});

test('a located city replaces the default city and its warehouse', async () => {
  const page = renderPage(fakeDevice('granted', { place: BEIJING }));
  await until(() => page.queryByText('北京朝阳收货仓') !== null, 'the located warehouse');
  expect(page.getByText('北京市')).toBeTruthy();
  expect(lookups().map((r) => r.query[0][1])).toEqual(['南昌市', '北京市']);
  expect(lookups()[1].query).toEqual([
    ['cityName', '北京市'],
    ['provinceName', '北京市'],
    ['lat', '39.96'],
    ['lng', '116.48'],
  ]);
});
