import { DeviceEventEmitter, NativeModules } from 'react-native';

import { Config } from '../net/config';
import { listenDebugLog } from './debug_log';
import { installPushClient, pushClient, setUpPushOnce } from './push_client';
import { REGISTRATION_WAIT_MS } from './push_service.native';

const service = NativeModules.JPushModule as Record<string, jest.Mock>;
const KEY = '0123456789abcdef01234567';

beforeEach(() => {
  Config.pushAppKey = KEY;
});

afterEach(() => {
  installPushClient(undefined);
  DeviceEventEmitter.removeAllListeners('NotificationEvent');
  DeviceEventEmitter.removeAllListeners('CustomMessageEvent');
  Config.pushAppKey = '';
  jest.useRealTimers();
  jest.clearAllMocks();
});

/** Waits for the set-up's steps that are started without waiting. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

test('the first set-up registers the handlers and starts the service; a second one in the process does nothing', async () => {
  const first = setUpPushOnce();
  expect(setUpPushOnce()).toBe(first);
  await settle();
  expect(pushClient).toBe(first);
  expect(DeviceEventEmitter.listenerCount('NotificationEvent')).toBe(1);
  expect(DeviceEventEmitter.listenerCount('CustomMessageEvent')).toBe(1);
  expect(service.setupWithConfig.mock.calls).toEqual([[{ appKey: KEY, channel: 'theChannel', production: true }]]);
  expect(service.setDebugMode.mock.calls).toEqual([[false]]);
  expect((NativeModules.JCoreModule as Record<string, jest.Mock>).setAuth.mock.calls).toEqual([[true]]);
});

test('a build without an application key does not start the service and has no registration id', async () => {
  Config.pushAppKey = '';
  const client = setUpPushOnce();
  await settle();
  expect(service.setupWithConfig).not.toHaveBeenCalled();
  await expect(client.getRegistrationID()).resolves.toBeUndefined();
  expect(service.getRegisterId).not.toHaveBeenCalled();
});

test('opening a notification sets the badge to 0 and clears every notification of the app; one arriving does not', async () => {
  setUpPushOnce();
  await settle();
  DeviceEventEmitter.emit('NotificationEvent', { messageID: '1', title: 'a', notificationEventType: 'notificationArrived' });
  expect(service.setBadge).not.toHaveBeenCalled();
  DeviceEventEmitter.emit('NotificationEvent', { messageID: '1', title: 'a', notificationEventType: 'notificationOpened' });
  expect(service.setBadge.mock.calls).toEqual([[{ badge: 0, appBadge: 0 }]]);
  expect(service.clearLocalNotifications).toHaveBeenCalledTimes(1);
});

test('each event is written to the debug log with its payload', async () => {
  const lines: string[] = [];
  const stop = listenDebugLog((line) => lines.push(line));
  setUpPushOnce();
  await settle();
  DeviceEventEmitter.emit('NotificationEvent', { title: 'a', notificationEventType: 'notificationArrived' });
  DeviceEventEmitter.emit('NotificationEvent', { title: 'b', notificationEventType: 'notificationOpened' });
  DeviceEventEmitter.emit('CustomMessageEvent', { messageID: '2', content: 'x' });
  stop();
  expect(lines).toEqual([
    'onReceiveNotificationAuthorization: {"isEnabled":true}',
    'onReceiveNotification: {"title":"a","notificationEventType":"notificationArrived"}',
    'onOpenNotification: {"title":"b","notificationEventType":"notificationOpened"}',
    'onReceiveMessage: {"messageID":"2","content":"x"}',
  ]);
});

describe('the registration id', () => {
  test('is asked again until the service has registered the install', async () => {
    jest.useFakeTimers();
    let calls = 0;
    service.getRegisterId.mockImplementation((callback: (r: { registerID: string }) => void) => callback({ registerID: ++calls < 3 ? '' : '1a0018970a' }));
    const id = setUpPushOnce().getRegistrationID();
    await jest.advanceTimersByTimeAsync(2_000);
    await expect(id).resolves.toBe('1a0018970a');
    expect(calls).toBe(3);
  });

  test.each([
    ['answers none', (callback: (r: { registerID: string }) => void) => callback({ registerID: '' })],
    ['never answers', () => undefined],
  ])('is none when the service %s within the bound', async (_what, answer) => {
    jest.useFakeTimers();
    service.getRegisterId.mockImplementation(answer);
    let settled: string | undefined | null = null;
    void setUpPushOnce()
      .getRegistrationID()
      .then((id) => (settled = id));
    await jest.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS - 1_500);
    expect(settled).toBeNull();
    await jest.advanceTimersByTimeAsync(1_500);
    expect(settled).toBeUndefined();
  });
});
