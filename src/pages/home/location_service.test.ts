import gcoord from 'gcoord';
import { NativeModules } from 'react-native';

import { startDevServer, type DevServer } from '../../../devserver/server';
import { Config } from '../../net/config';
import { COARSE_FIX, FINE_FIX, locationService } from './location_service.native';

const provider = NativeModules.RNCGeolocation as Record<string, jest.Mock>;

type Fix = (options: object, success: (p: object) => void, error: (e: object) => void) => void;
const at =
  (latitude: number, longitude: number): Fix =>
  (_options, success) =>
    success({ coords: { latitude, longitude, accuracy: 30 }, timestamp: Date.now() });
const noFix: Fix = (_options, _success, error) => error({ code: 3, message: 'timed out' });

let server: DevServer;
const saved = { ...Config };

beforeAll(async () => {
  server = await startDevServer({ port: 0, log: false });
});
afterAll(() => server.close());
beforeEach(() => {
  Config.locationRoot = server.geocoderRoot;
  Config.locationKey = 'test-location-key';
  server.clearRequests();
  provider.getCurrentPosition.mockReset();
});
afterEach(() => {
  Object.assign(Config, saved);
  jest.useRealTimers();
});

const geocodings = () => server.requestsTo('geocoder/reverse_geocoding/v3/');

test("one position from the platform's provider, in bd09ll, named by the location service", async () => {
  provider.getCurrentPosition.mockImplementationOnce(at(39.9087, 116.3975));
  const result = await locationService.locateOnce();
  const [lng, lat] = gcoord.transform([116.3975, 39.9087], gcoord.WGS84, gcoord.BD09);
  expect(result).toMatchObject({ city: '北京市', province: '北京市', district: '东城区', latitude: lat, longitude: lng });
  // Info.plist carries the always-location texts that linked code needs; left to itself the
  // provider would then ask for always, so it is told when-in-use and to ask nothing.
  expect(provider.setConfiguration.mock.calls[0][0]).toMatchObject({
    locationProvider: 'android',
    skipPermissionRequests: true,
    authorizationLevel: 'whenInUse',
    enableBackgroundLocationUpdates: false,
  });
  expect(provider.getCurrentPosition.mock.calls.map(([options]) => options)).toEqual([COARSE_FIX]);
  expect(geocodings().map((r) => r.query)).toEqual([
    [
      ['ak', 'test-location-key'],
      ['output', 'json'],
      ['coordtype', 'bd09ll'],
      ['location', `${lat},${lng}`],
    ],
  ]);
});

test('without a network fix it asks the satellites', async () => {
  provider.getCurrentPosition.mockImplementationOnce(noFix).mockImplementationOnce(at(28.68, 115.85));
  await expect(locationService.locateOnce()).resolves.toMatchObject({ city: '南昌市', province: '江西省' });
  expect(provider.getCurrentPosition.mock.calls.map(([options]) => options)).toEqual([COARSE_FIX, FINE_FIX]);
});

test('a provider that never answers fails the location once both bounds have passed', async () => {
  jest.useFakeTimers();
  provider.getCurrentPosition.mockImplementation(() => undefined);
  const outcome = locationService.locateOnce().then(
    () => 'located',
    (error: Error) => error.message,
  );
  await jest.advanceTimersByTimeAsync((COARSE_FIX.timeout ?? 0) + (FINE_FIX.timeout ?? 0) + 4_000);
  await expect(outcome).resolves.toMatch(/^location: no answer/);
  expect(geocodings()).toEqual([]);
});

test.each<[string, () => void, [number, number]]>([
  ['a build without the key asks nothing', () => (Config.locationKey = ''), [39.9087, 116.3975]],
  ['the service names no city there', () => undefined, [10, 150]],
  ['a reply that is no reply of the service', () => (Config.locationRoot = `${server.origin}/geocoder/wrong/`), [39.9087, 116.3975]],
  ['a service that cannot be reached', () => (Config.locationRoot = 'http://127.0.0.1:9/'), [39.9087, 116.3975]],
])('a position without a city: %s', async (_what, arrange, [latitude, longitude]) => {
  arrange();
  provider.getCurrentPosition.mockImplementationOnce(at(latitude, longitude));
  const result = await locationService.locateOnce();
  expect(result.city ?? '').toBe('');
  expect(result.latitude).toBeDefined();
});
