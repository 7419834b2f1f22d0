/*
 * Runs the merchant's certification form inside the real router shell against a test server whose
 * profile record each test chooses. The record decides which sections, picture limits and button
 * label appear, so a test passes just the fields it is about. openInfo has to finish before
 * anything is queried, since the form replaces a loading view once the record has arrived.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ok } from '../../../../devserver/envelope';
import { SharePreferenceUtil } from '../../../common/share_preference_util';
import { UserType } from '../../../common/user_type';
import { MERCHANT_ID } from '../../../net/api/api_test_kit';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { closeShell, top } from '../../../pages-common/page_test_kit';
import { placeholdersFor, renderShell, settle } from '../../../router/shell_test_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

/**
 * Login, server and recorded toasts are shared through this session; closeShell is its clean-up
 * step.
 */
const session = withLoginServer({ userId: MERCHANT_ID, cleanUp: closeShell });
const INFO = '/provider/user/perfect/info';

/**
 * Builds the comma-separated form in which the record carries several pictures: pictures(3) yields
 * three addresses, numbered from p0 to p2.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `http://img/p${i}.jpg`).join(',');

/**
 * The login type and the server answer must be in place before the page opens, because the page
 * loads the record on creation. The submit area exists only in the loaded form, which makes it the
 * sign to wait for.
 */
async function openInfo(record: Record<string, unknown>) {
  SharePreferenceUtil.setUserLoginType(UserType.provider);
  session.server.override('userInfoExt/findByUser', ok(record));
  const shell = await renderShell(placeholdersFor(['/provider/home']));
  await shell.open(INFO);
  await until(() => screen.queryAllByTestId('pd-info-submit').length > 0, 'the form');
  await settle();
  return shell;
}

/**
 * Looked up afresh on each call, so queries made after a re-render do not use an old node.
 */
const page = () => within(top('perfect-pd-info-page'));

test('an application under review shows "待审核", sends nothing, and the fields still take input', async () => {
  await openInfo({ supplierStatus: 3, bankCardName: '张三' });
  // Three things are checked after the press: no toast, no submit request, and a field that still
  // accepts text, so the review state locks the button and not the inputs.
  const button = within(top('pd-info-submit'));
  fireEvent.press(button.getByText('待审核'));
  await settle();
  expect(session.toasts).toEqual([]);
  expect(session.server.requestsTo('userInfoExt/addOrmodify')).toHaveLength(0);
  fireEvent.changeText(page().getByDisplayValue('张三'), '李四');
  expect(page().getByDisplayValue('李四')).toBeTruthy();
});

test('a private seller sees no licence, company name or special-merchant agreement', async () => {
  await openInfo({ companyType: 1 });
  expect(page().getByText(/请上传您本人有效身份证/)).toBeTruthy();
  expect(page().queryByTestId('pd-tile-licence')).toBeNull();
  expect(page().queryByPlaceholderText('请输入公司名称')).toBeNull();
  expect(page().queryByTestId('pd-file-urls')).toBeNull();
  expect(page().getByTestId('pd-settle-pictures')).toBeTruthy();
  expect(page().getByDisplayValue('个人卖家')).toBeTruthy();
});

test('the add buttons hide at 16 special-merchant and 12 merchant-entry pictures; removing one brings it back', async () => {
  await openInfo({ fileUrl: pictures(16), settlePicture: pictures(12) });
  // Both lists start exactly at their limits, so neither has an add tile. Removing index 3 leaves
  // 15 of 16 and the tile returns.
  expect(page().queryByTestId('pd-file-urls-add')).toBeNull();
  expect(page().queryByTestId('pd-settle-pictures-add')).toBeNull();
  fireEvent.press(page().getAllByTestId('pd-file-urls-remove')[3]);
  await settle();
  expect(page().getByTestId('pd-file-urls-add')).toBeTruthy();
  expect(page().getAllByTestId('pd-file-urls-photo')).toHaveLength(15);
});

test('the shop photos and agreements show on the merchant side; "跳过" opens the merchant shell alone', async () => {
  const shell = await openInfo({});
  // An empty record is enough for the merchant-side tiles, since they depend on the login type set
  // in openInfo.
  for (const id of ['pd-tile-door', 'pd-tile-shop', 'pd-tile-cash', 'pd-tile-ease', 'pd-tile-account']) expect(page().getByTestId(id)).toBeTruthy();
  fireEvent.press(page().getByTestId('profile-skip'));
  await settle();
  // A single name in the list shows that the form is no longer underneath the merchant shell.
  expect(shell.names()).toEqual(['/provider/home?goSells=0']);
});
