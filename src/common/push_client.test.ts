import { Config } from '../net/config';
import { listenDebugLog } from './debug_log';
import { installPushClient, pushClient, setUpPushOnce } from './push_client';

afterEach(() => installPushClient(undefined));

test('the first set-up registers the handlers and sets up the service; a second one in the process does nothing', async () => {
  const first = setUpPushOnce();
  const second = setUpPushOnce();
  await Promise.resolve();
  expect(second).toBe(first);
  expect(pushClient).toBe(first);
  expect(first.handlerRegistrations).toBe(1);
  expect(first.setupOptions).toEqual({ appKey: Config.pushAppKey, channel: 'theChannel', production: true, debug: false });
  expect(first.authority).toEqual({ sound: true, alert: true, badge: true });
});

test('opening a notification sets the badge to 0 and clears every notification of the app', async () => {
  const client = setUpPushOnce();
  await client.setBadge(3);
  await client.deliver('onReceiveNotification', { title: 'a' });
  await client.deliver('onReceiveNotification', { title: 'b' });
  expect(client.notifications).toHaveLength(2);
  await client.deliver('onOpenNotification', { title: 'a' });
  expect(client.badge).toBe(0);
  expect(client.notifications).toEqual([]);
});

test('each event is written to the debug log with its payload; an event without a handler is ignored', async () => {
  const lines: string[] = [];
  const stop = listenDebugLog((line) => lines.push(line));
  const client = setUpPushOnce();
  await client.deliver('onReceiveMessage', { extra: 'x' });
  await client.deliver('onReceiveNotificationAuthorization', { isEnabled: true });
  await client.deliver('onNotifyMessageUnShow', { title: 'hidden' });
  stop();
  expect(lines).toEqual(['onReceiveMessage: {"extra":"x"}', 'onReceiveNotificationAuthorization: {"isEnabled":true}']);
});

test('the registration id stays the same for the client', async () => {
  const client = setUpPushOnce();
  const id = await client.getRegistrationID();
  expect(id).toMatch(/^[0-9a-f]{32}$/);
  await expect(client.getRegistrationID()).resolves.toBe(id);
});
