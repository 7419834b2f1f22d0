import { act } from '@testing-library/react-native';

import { DateUtil } from '../../common/date_util';
import { SharePreferenceUtil } from '../../common/share_preference_util';
import { overlayStore, resetOverlayForTests } from '../../widgets/overlay/overlay_store';
import { SmartDialog } from '../../widgets/overlay/smart_dialog';
import { HomeLocation, PERMISSION_TAG, type PermissionPlatform } from './home_location';
import type { LocationPermission, LocationResult, LocationService } from './location_service_types';

const NOW = 1_700_000_000_000;
const HOUR = 3_600_000;

/** The device's permissions and location as a test sets them; it records what was asked. */
function fakeDevice(whenInUse: LocationPermission, { general = whenInUse, answer = 'denied' as LocationPermission, place = {} as LocationResult } = {}) {
  const asked: string[] = [];
  const panelShownWhenAsked: boolean[] = [];
  const service: LocationService = {
    whenInUseStatus: async () => whenInUse,
    locationStatus: async () => general,
    requestLocation: async () => {
      asked.push('request');
      panelShownWhenAsked.push(overlayStore.getSnapshot().dialogs.some((d) => d.tag === PERMISSION_TAG));
      return answer;
    },
    openAppSettings: async () => void asked.push('settings'),
    locateOnce: async () => {
      asked.push('locate');
      return place;
    },
  };
  return { service, asked, panelShownWhenAsked };
}

async function check(platform: PermissionPlatform, device: ReturnType<typeof fakeDevice>) {
  const cities: string[] = [];
  const location = new HomeLocation((city) => cities.push(city), device.service, platform);
  await act(async () => {
    await location.checkPermission();
  });
  return cities;
}

beforeAll(() => SharePreferenceUtil.init());

beforeEach(() => {
  SharePreferenceUtil.store?.clearAll();
  jest.spyOn(DateUtil, 'getNowDateMs').mockReturnValue(NOW);
  jest.spyOn(SmartDialog, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  act(() => resetOverlayForTests());
});

describe('a denied permission', () => {
  test.each([
    ['nothing stored', undefined, true],
    ['a refusal three hours ago', NOW - 3 * HOUR, true],
    ['a refusal one hour ago', NOW - HOUR, false],
  ])('on Android with %s: asked again (after the explanation) only past two hours', async (_label, refusedAt, asks) => {
    if (refusedAt !== undefined) SharePreferenceUtil.setLastPermissionTime(refusedAt);
    const device = fakeDevice('denied');
    await check('android', device);
    expect(device.asked).toEqual(asks ? ['request'] : []);
    expect(device.panelShownWhenAsked).toEqual(asks ? [true] : []);
  });

  test('on iOS it is asked for at every start, without an explanation, whatever was refused before', async () => {
    SharePreferenceUtil.setLastPermissionTime(NOW - HOUR);
    const device = fakeDevice('denied');
    await check('ios', device);
    expect(device.asked).toEqual(['request']);
    expect(device.panelShownWhenAsked).toEqual([false]);
  });

  test('a new refusal is remembered with its time and the explanation closes', async () => {
    const device = fakeDevice('other', { answer: 'denied' });
    await check('android', device);
    expect(SharePreferenceUtil.getLastPermissionTime()).toBe(NOW);
    expect(overlayStore.getSnapshot().dialogs.filter((d) => !d.closing)).toEqual([]);
  });

  test('a grant locates once and hands over the city', async () => {
    const device = fakeDevice('other', { answer: 'granted', place: { city: '深圳市', latitude: 22.5 } });
    const cities = await check('android', device);
    expect(device.asked).toEqual(['request', 'locate']);
    expect(cities).toEqual(['深圳市']);
    expect(SharePreferenceUtil.getLastPermissionTime()).toBeUndefined();
  });
});

test.each<[string, LocationPermission, LocationResult, string[], string[]]>([
  ['granted: one location, its city handed over', 'granted', { city: '广州市' }, ['locate'], ['广州市']],
  ['granted, but the location names no city: nothing changes', 'granted', {}, ['locate'], []],
  ['restricted: the app settings open', 'restricted', {}, ['settings'], []],
  ['permanently denied: only a toast', 'permanentlyDenied', {}, [], []],
])('%s', async (_label, status, place, asked, cities) => {
  const device = fakeDevice(status, { place });
  expect(await check('android', device)).toEqual(cities);
  expect(device.asked).toEqual(asked);
  if (status === 'permanentlyDenied') expect(SmartDialog.showToast).toHaveBeenCalledWith('当前定位服务不可用 请开启定位服务');
  else expect(SmartDialog.showToast).not.toHaveBeenCalled();
});

test('an already granted general permission needs no request', async () => {
  const device = fakeDevice('other', { general: 'granted' });
  await check('ios', device);
  expect(device.asked).toEqual(['locate']);
});
