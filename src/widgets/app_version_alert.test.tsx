import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Platform, Text } from 'react-native';

import { fail, ok } from '../../devserver/envelope';
import type { DevServer } from '../../devserver/server';
import { logInAs, startApiServer } from '../net/api/api_test_kit';
import { endLoginTest, finish, watchToasts } from '../net/view-model/login_test_kit';
import { absoluteDownloadUrl, AppVersionAlert, eqTypeFor } from './app_version_alert';
import { ANIMATION_MS } from './overlay/overlay_store';
import { OverlayHost } from './overlay/overlay_host';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

jest.useFakeTimers();

const open = Linking.openURL as jest.Mock;

let server: DevServer;
let toasts: string[];

beforeAll(async () => {
  server = await startApiServer();
  await logInAs(server, '10001');
});
afterAll(() => server.close());

beforeEach(() => {
  server.clearRequests();
  server.clearOverrides();
  toasts = watchToasts();
  open.mockReset().mockResolvedValue(true);
  render(
    <OverlayHost>
      <Text>page</Text>
    </OverlayHost>,
  );
});
afterEach(() => endLoginTest());

/** The stand-in server has no version record of its own: each test answers for it. */
function latest(record: Record<string, unknown>) {
  server.override('appVersion/findLatest', ok(record));
}

/** Runs the check to its end; its loading layer and dialog show inside act. */
async function check(options?: { showTips?: boolean }) {
  let running: Promise<void> = Promise.resolve();
  act(() => {
    running = AppVersionAlert.checkVersion(options);
  });
  await finish(running);
}

function dialog() {
  return screen.queryByTestId('overlay-dialog-update');
}

async function tap(label: string) {
  await act(async () => {
    fireEvent.press(within(dialog()!).getByText(label));
  });
  await act(async () => {
    jest.advanceTimersByTime(ANIMATION_MS + 10);
  });
}

test.each([
  ['//dl.example/kelvora.apk', 'https://dl.example/kelvora.apk'],
  ['dl.example/kelvora.apk', 'https://dl.example/kelvora.apk'],
  ['http://dl.example/kelvora.apk', 'http://dl.example/kelvora.apk'],
  ['HTTPS://dl.example/kelvora.apk', 'HTTPS://dl.example/kelvora.apk'],
])('the download address %j opens as %j', (given, opened) => {
  expect(absoluteDownloadUrl(given)).toBe(opened);
});

test.each([
  ['android', 1],
  ['ios', 2],
  ['web', 2],
])('the latest version is asked for the device type of %s', async (os, eqType) => {
  expect(eqTypeFor(os)).toBe(eqType);
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  latest({ versionNo: '1.0.0' });
  await check();
  expect(server.requestsTo('appVersion/findLatest').map((r) => r.query)).toEqual([[['eqType', String(eqType)]]]);
});

test.each([
  ['the same version, quietly', { versionNo: '1.0.0', downloadUrl: 'https://dl.example/a' }, false, []],
  ['the same version, asked from the settings', { versionNo: '1.0.0', downloadUrl: 'https://dl.example/a' }, true, ['当前已是最新版本']],
  ['a record without a version', { downloadUrl: 'https://dl.example/a' }, true, ['当前已是最新版本']],
  ['a record without an address', { versionNo: '2.0.0' }, false, []],
])('%s shows no dialog', async (_label, record, showTips, shown) => {
  latest(record);
  await check({ showTips });
  expect(dialog()).toBeNull();
  expect(toasts).toEqual(shown);
});

test('a refused check shows the server message and no dialog', async () => {
  server.override('appVersion/findLatest', fail('版本服务维护中'));
  await check({ showTips: true });
  expect(toasts).toEqual(['版本服务维护中']);
  expect(dialog()).toBeNull();
});

describe('an optional update (any other version, lower ones too)', () => {
  beforeEach(() => latest({ versionNo: '0.9.0', forceUpdate: 1, updateContent: '修复已知问题', downloadUrl: '//dl.example/k.apk' }));

  test('"下次再说" closes the dialog and opens nothing; the page below stays usable', async () => {
    await check();
    expect(within(dialog()!).getByText('修复已知问题')).toBeTruthy();
    expect(within(dialog()!).queryByTestId('overlay-dialog-mask')).toBeNull();
    await tap('下次再说');
    expect(dialog()).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  test('"确认更新" opens the completed address and closes the dialog', async () => {
    await check();
    await tap('确认更新');
    expect(open).toHaveBeenCalledWith('https://dl.example/k.apk');
    expect(dialog()).toBeNull();
  });
});

describe('a compulsory update', () => {
  beforeEach(() => latest({ versionNo: '1.0.1', forceUpdate: 2, updateContent: '请升级', downloadUrl: 'https://dl.example/k.apk' }));

  test('offers "去更新" alone; the address opens and the dialog stays', async () => {
    await check();
    expect(within(dialog()!).queryByText('下次再说')).toBeNull();
    expect(within(dialog()!).getByTestId('overlay-dialog-mask')).toBeTruthy();
    await tap('去更新');
    await tap('去更新');
    expect(open).toHaveBeenCalledTimes(2);
    expect(dialog()).not.toBeNull();
  });

  test('an address the device fails to open closes the dialog', async () => {
    open.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await check();
    await tap('去更新');
    expect(open).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });
});

