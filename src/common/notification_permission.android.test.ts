import { PermissionsAndroid } from 'react-native';

import { askNotificationPermission } from './notification_permission.android';

const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);

afterEach(() => request.mockClear());

test.each([
  ['Android 12L shows notifications without asking', 32, []],
  ['Android 13 asks for POST_NOTIFICATIONS', 33, [['android.permission.POST_NOTIFICATIONS']]],
  ['a later Android asks too', 35, [['android.permission.POST_NOTIFICATIONS']]],
])('%s', async (_name, apiLevel, asked) => {
  await askNotificationPermission(apiLevel);
  expect(request.mock.calls).toEqual(asked);
});

test('a refusal is the user\'s answer, not a failure of the set-up', async () => {
  request.mockResolvedValueOnce(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);
  await expect(askNotificationPermission(34)).resolves.toBeUndefined();
});
