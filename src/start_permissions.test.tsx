import { act, render } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { NativeModules, PermissionsAndroid, Platform } from 'react-native';

import type { KelvoraHostModule } from '../modules/kelvora_host';
import { installPushClient } from './common/push_client';
import { SharePreferenceUtil } from './common/share_preference_util';
import { withApiServer } from './net/api/api_test_kit';
import { Config } from './net/config';
import { UserData } from './net/model/user_data';
import { createAppRouter, MyApp } from './main';
import { shellTabsLoaded } from './pages/home/home_test_kit';
import { installAppRouter } from './router/app_router';
import { resetOverlayForTests } from './widgets/overlay/overlay_store';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('./pages/home/home_test_kit').phoneWindowLayout());
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(() => Promise.resolve()),
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP' },
}));
// The phone's own files: the notification question as Android asks it.
jest.mock('./common/notification_permission', () => jest.requireActual('./common/notification_permission.android'));
jest.mock('expo-location', () => ({
  ...jest.requireActual<object>('expo-location'),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));
/** The app's native module, as a phone build links it; its questions go to the activity below. */
const mockHost: KelvoraHostModule = {
  backDeskTop: jest.fn(async () => true),
  weChatAuth: jest.fn(),
  requestNotificationPermission: jest.fn(),
};
jest.mock('../modules/kelvora_host', () => ({ kelvoraHostModule: () => mockHost }));

type Answer = 'granted' | 'denied';

/**
 * The activity as Android runs it: it holds one permission request; one asked while another
 * is open is answered at once with nothing, without a dialog. Each dialog stays open until
 * the test answers it as the user would.
 */
function permissionActivity() {
  const log: string[] = [];
  const open: { name: string; answer: (answer: Answer) => void }[] = [];
  let mostOpen = 0;
  function request<T>(name: string, response: (answer: Answer) => T): Promise<T> {
    return new Promise<T>((resolve) => {
      const entry = { name, answer: (answer: Answer) => resolve(response(answer)) };
      open.push(entry);
      mostOpen = Math.max(mostOpen, open.length);
      log.push(`open ${name}`);
      if (open.length > 1) close(entry, 'denied', 'at once, no dialog');
    });
  }
  function close(entry: (typeof open)[number], answer: Answer, how = 'by the user'): void {
    open.splice(open.indexOf(entry), 1);
    log.push(`close ${entry.name}: ${answer} ${how}`);
    entry.answer(answer);
  }
  return {
    log,
    mostOpen: () => mostOpen,
    openDialog: () => open[0]?.name,
    /** the user answers the dialog on the screen */
    answer: (answer: Answer) => close(open[0], answer),
    /** the answer as Expo's permission service gives it */
    expoResponse: (answer: Answer): Location.PermissionResponse => ({
      status: answer === 'granted' ? Location.PermissionStatus.GRANTED : Location.PermissionStatus.DENIED,
      granted: answer === 'granted',
      canAskAgain: true,
      expires: 'never',
    }),
    request,
  };
}

/** Real time for the stand-in server's answers while the app's timers are fake. */
const realTimers = jest.requireActual<typeof import('timers')>('timers');

async function until(check: () => boolean, rounds = 300): Promise<void> {
  for (let i = 0; i < rounds && !check(); i++) {
    await act(async () => {
      await new Promise((resolve) => realTimers.setTimeout(resolve, 10));
    });
  }
}

SharePreferenceUtil.init();
withApiServer();
beforeAll(() => {
  Config.pushAppKey = '0123456789abcdef01234567';
});

afterEach(() => {
  installAppRouter(undefined);
  act(() => resetOverlayForTests());
  installPushClient(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a start with a stored consumer on Android 13 asks notifications and the location one at a time, and each gets its answer', async () => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
  const activity = permissionActivity();
  const notifications = (answer: Answer) => (answer === 'granted' ? PermissionsAndroid.RESULTS.GRANTED : PermissionsAndroid.RESULTS.DENIED);
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(() => activity.request('notifications', notifications));
  jest.mocked(mockHost.requestNotificationPermission!).mockImplementation(() => activity.request('notifications', activity.expoResponse));
  // A new install: the location was never asked.
  jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValue({
    status: Location.PermissionStatus.UNDETERMINED,
    granted: false,
    canAskAgain: true,
    expires: 'never',
  });
  jest.mocked(Location.requestForegroundPermissionsAsync).mockImplementation(() => activity.request('location', activity.expoResponse));
  const geolocation = NativeModules.RNCGeolocation as Record<string, jest.Mock>;
  const push = NativeModules.JPushModule as Record<string, jest.Mock>;
  geolocation.getCurrentPosition.mockClear();
  push.isNotificationEnabled.mockClear();

  SharePreferenceUtil.agreeUserLicence();
  void SharePreferenceUtil.setUserData(UserData.fromJson({ userId: '10001', token: 'tk', nickName: '藏酒客' }));
  SharePreferenceUtil.cachedUser = undefined;
  const router = createAppRouter();
  installAppRouter(router);
  // as a release build starts: StrictMode runs every effect twice in development builds
  render(<MyApp router={router} strictMode={false} />);
  await act(async () => {
    jest.advanceTimersByTime(4000);
  });
  // The feed is up and has read the location's state twice before it asks; the push set-up
  // asks as the shell opens.
  await until(() => shellTabsLoaded() && jest.mocked(Location.getForegroundPermissionsAsync).mock.calls.length >= 2);
  // A moment more, for a question that would come late.
  await until(() => false, 20);

  // The user allows every dialog that shows.
  for (let shown = 0; shown < 2; shown++) {
    await until(() => activity.openDialog() !== undefined);
    if (activity.openDialog() !== undefined) activity.answer('granted');
  }
  await until(() => geolocation.getCurrentPosition.mock.calls.length > 0 && push.isNotificationEnabled.mock.calls.length > 0);

  expect(activity.log).toEqual([
    'open notifications',
    'close notifications: granted by the user',
    'open location',
    'close location: granted by the user',
  ]);
  expect(activity.mostOpen()).toBe(1);
  // The grant reached the feed, which locates, and the push service, which reads it back.
  expect(geolocation.getCurrentPosition).toHaveBeenCalled();
  expect(push.isNotificationEnabled).toHaveBeenCalledTimes(1);
  expect(SharePreferenceUtil.getLastPermissionTime()).toBeUndefined();
});
