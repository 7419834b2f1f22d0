/*
 * Drives the goods tabs through the router shell against a login test server, checking what is
 * drawn and which list requests went out. openGoods mounts the shell, opens a path and returns
 * only once a list or an empty view is on screen. Requests pile up in the session over a test, so
 * the expectations compare the whole history of calls. An answer set with override has to be in
 * place before the action that triggers the load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ok, page } from '../../../../devserver/envelope';
import { MERCHANT_ID } from '../../../net/api/api_test_kit';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { closeShell, top } from '../../../pages-common/page_test_kit';
import { NavigatorUtil } from '../../../router/navigator_util';
import { navigate, placeholdersFor, renderShell, settle } from '../../../router/shell_test_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Delays run on a fake clock for the whole file and pass only when something advances it.
jest.useFakeTimers();

const LIST = 'myGoods/getMyGoodsList';
const session = withLoginServer({ userId: MERCHANT_ID, cleanUp: closeShell });

/**
 * The two routes given to placeholdersFor are those the tests leave the page for: a row tap and
 * the sell-records button.
 */
async function openGoods(path = '/provider/me/goodslist') {
  const shell = await renderShell(placeholdersFor(['/provider/me/gooddetail', '/provider/me/goodsellrecord']));
  await shell.open(path);
  await shown();
  return shell;
}

/** The tab on screen has its answer. */
const shown = () =>
  until(() => screen.queryAllByTestId('pd-goods-list').length + screen.queryAllByTestId('empty-data-view').length > 0, 'the answer');

/**
 * One entry per list request, in sending order, so a single comparison checks both how often and
 * for which status the page asked.
 */
const statusAsked = () => session.server.requestsTo(LIST).map((r) => Object.fromEntries(r.query).sellStatus);

// The last case passes 7, which lies outside the menu, so tabOf turns it into 0 and status '0' is
// asked.
test.each([
  ['no pageIndex', '/provider/me/goodslist', 0, '0'],
  ['pageIndex 2', '/provider/me/goodslist?pageIndex=2', 2, '2'],
  ['a pageIndex beyond the tabs', '/provider/me/goodslist?pageIndex=7', 0, '0'],
])('opening with %s selects its tab and asks its status', async (_name, path, tab, status) => {
  await openGoods(path);
  expect(top(`pd-goods-tab-title-${tab}`).props.accessibilityState).toEqual({ selected: true });
  // A single entry also shows that the tabs not selected load nothing.
  expect(statusAsked()).toEqual([status]);
});

test('a tab tap builds that tab afresh and asks page 1 of its status', async () => {
  await openGoods();
  fireEvent.press(top('pd-goods-tab-title-3'));
  // The request count is awaited first, because shown() accepts any list or empty view and can't
  // tell which tab it belongs to.
  await until(() => statusAsked().length === 2, 'the second tab');
  await shown();
  fireEvent.press(top('pd-goods-tab-title-0'));
  await until(() => statusAsked().length === 3, 'the first tab again');
  await shown();
  expect(statusAsked()).toEqual(['0', '3', '0']);
  // Tab 3 is unmounted on leaving it, which is why a return has to load again.
  expect(screen.queryByTestId('pd-goods-tab-3')).toBeNull();
});

test('rows: the sell number, the loan mark only with a loan, the status text or none, and a tap opens the goods', async () => {
  // S1 has a loan number and a status with a text; S2 has an empty loan number and a status, 9,
  // that yields no text.
  session.server.override(
    LIST,
    ok(
      page(
        [
          { sellNo: 'S1', loanNo: 'L9', sellStatus: 2 },
          { sellNo: 'S2', loanNo: '', sellStatus: 9 },
        ],
        1,
        20,
      ),
    ),
  );
  const shell = await openGoods();
  await until(() => screen.queryAllByTestId('pd-goods-row').length === 2, 'the rows');
  const [first, second] = screen.getAllByTestId('pd-goods-row');
  expect(first).toHaveTextContent('售货单号：S1贷销售中');
  expect(within(first).queryByTestId('pd-goods-loan')).not.toBeNull();
  expect(second).toHaveTextContent('售货单号：S2');
  expect(within(second).queryByTestId('pd-goods-loan')).toBeNull();
  fireEvent.press(second);
  await settle();
  expect(shell.top().name).toBe('/provider/me/gooddetail?sellNo=S2');
});

test('an empty answer shows the empty view without a message; a return from a page above reloads page 1', async () => {
  session.server.override(LIST, ok(page([], 1, 20)));
  await openGoods();
  await until(() => screen.queryByTestId('empty-data-view') !== null, 'the empty view');
  expect(session.toasts).toEqual([]);
  // The new answer stays unseen until the page asks again, so the row can only come from the
  // reload after goBack.
  session.server.override(LIST, ok(page([{ sellNo: 'S7', loanNo: '', sellStatus: 1 }], 1, 20)));
  fireEvent.press(top('pd-goods-sell-records'));
  await settle();
  await navigate(() => NavigatorUtil.goBack());
  await settle();
  await until(() => screen.queryAllByTestId('pd-goods-row').length === 1, 'the reloaded row');
  // Two requests, both for page 1: the first load and the one didPopNext starts.
  expect(session.server.requestsTo(LIST).map((r) => Object.fromEntries(r.query).pageNo)).toEqual(['1', '1']);
});

test('an empty tab can still be pulled down, and the pull shows what the server holds now', async () => {
  session.server.override(LIST, ok(page([], 1, 20)));
  await openGoods();
  await until(() => screen.queryByTestId('empty-data-view') !== null, 'the empty view');
  session.server.override(LIST, ok(page([{ sellNo: 'S8', loanNo: '', sellStatus: 2 }], 1, 20)));
  // The pull is made by calling the refresh control's own handler, looked up inside tab 0, as
  // there is no native gesture here.
  const pull = within(top('pd-goods-tab-0')).getByTestId('pd-goods-list').props.refreshControl.props;
  await act(async () => pull.onRefresh());
  await until(() => screen.queryAllByTestId('pd-goods-row').length === 1, 'the row the pull found');
  expect(screen.queryByTestId('empty-data-view')).toBeNull();
  expect(within(top('pd-goods-list')).getByTestId('pd-goods-row')).toHaveTextContent('售货单号：S8销售中');
  // The spinner has to be released once the reload is done.
  expect(top('pd-goods-list').props.refreshControl.props.refreshing).toBe(false);
});
