import { PermissionsAndroid } from 'react-native';

import { kelvoraHostModule, type KelvoraHostModule } from '../../modules/kelvora_host';
import { askNotificationPermission } from './notification_permission.android';

jest.mock('../../modules/kelvora_host', () => ({ kelvoraHostModule: jest.fn(() => null) }));

const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
const host = {
  backDeskTop: jest.fn(),
  weChatAuth: jest.fn(),
  requestNotificationPermission: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true, expires: 'never' }) as const),
} as unknown as jest.Mocked<Required<KelvoraHostModule>>;

afterEach(() => jest.clearAllMocks());

describe.each([
  ["the app's native module, through Expo's permission service", true],
  ["React Native's permission module in a build without it", false],
])('asked through %s', (_through, linked) => {
  beforeEach(() => jest.mocked(kelvoraHostModule).mockReturnValue(linked ? host : null));
  const asked = () => (linked ? host.requestNotificationPermission.mock.calls.length : request.mock.calls.length);

  test.each([
    ['Android 12L shows notifications without asking', 32, 0],
    ['Android 13 asks for POST_NOTIFICATIONS', 33, 1],
    ['a later Android asks too', 35, 1],
  ])('%s', async (_name, apiLevel, times) => {
    await askNotificationPermission(apiLevel);
    expect(asked()).toBe(times);
    if (linked) expect(request).not.toHaveBeenCalled();
    else expect(request.mock.calls).toEqual(times === 0 ? [] : [['android.permission.POST_NOTIFICATIONS']]);
  });
});

test('a refusal is the user\'s answer, not a failure of the set-up', async () => {
  request.mockResolvedValueOnce(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);
  await expect(askNotificationPermission(34)).resolves.toBeUndefined();
});
