import { fireEvent, screen, within } from '@testing-library/react-native';

import { fail, ok, RawReply } from '../../../../devserver/envelope';
import { formatDay, now } from '../../../../devserver/util';
import { MERCHANT_ID } from '../../../net/api/api_test_kit';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { gate } from '../../../net/view-model/paged_list_test_kit';
import { closeShell, top } from '../../../pages-common/page_test_kit';
import { NavigatorUtil } from '../../../router/navigator_util';
import { navigate, placeholdersFor, renderShell, settle } from '../../../router/shell_test_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const LINES = 'myGoods/goodsList';
const UPDATE = 'myGoods/updatePrice';
const BATCH = 'myGoods/batchUpdatePrice';
const session = withLoginServer({ userId: MERCHANT_ID, cleanUp: closeShell });

// The server lives for the whole file: every test starts from the seed's parcels.
let seedParcels: string | undefined;
beforeEach(() => {
  const parcels = session.server.state.parcels;
  if (seedParcels === undefined) seedParcels = JSON.stringify(parcels);
  else (JSON.parse(seedParcels) as typeof parcels).forEach((seed, i) => Object.assign(parcels[i], seed));
});

/** The seed's parcel awaiting the shelf: two items at 970, a floor of 720 and two market quotes. */
function parcel() {
  return session.server.state.parcels.find((p) => p.userId === MERCHANT_ID && p.status === 1 && p.units.length === 2)!;
}

async function openPriceChange(count = 3) {
  const p = parcel();
  const shell = await renderShell(placeholdersFor(['/provider/price/calc']));
  await navigate(() => NavigatorUtil.gppdMeGoodsPriceChange(p.authenticateNo, 'https://img.example/a b.png', '990.0', p.goodsName, '970.0', count));
  await settle();
  await until(() => screen.queryAllByTestId('pd-price-row').length === 2, 'the item lines');
  return shell;
}

const inputs = () => screen.getAllByTestId('pd-price-input');
const onPage = (shell: Awaited<ReturnType<typeof renderShell>>) => shell.names().at(-1)?.startsWith('/provider/me/goodspricechange') ?? false;

async function pressAndWait(element: Parameters<typeof fireEvent.press>[0], check: () => boolean, what: string) {
  fireEvent.press(element);
  await until(check, what);
  await settle();
}

test('the goods card, the quotes in order and one line per item with its price as sent', async () => {
  await openPriceChange();
  expect(top('pd-price-range')).toHaveTextContent('当前价格：¥970.0 ~ 990.0');
  expect(top('pd-price-count')).toHaveTextContent('改价次数：3');
  expect(screen.getAllByTestId('pd-price-quote')).toHaveLength(2);
  expect(screen.getAllByTestId('pd-price-quote')[0]).toHaveTextContent('¥1080.0', { exact: false });
  expect(screen.getAllByTestId('pd-price-quote')[1]).toHaveTextContent('¥1150.5', { exact: false });
  const [first, second] = screen.getAllByTestId('pd-price-row');
  expect(first).toHaveTextContent('#1当前价 ¥970售卖价￥', { exact: false });
  expect(within(second).getByText('#2')).toBeTruthy();
  expect(inputs().map((i) => i.props.value)).toEqual(['970', '970']);
});

test.each([
  [0, false],
  [-1, false],
  [1, true],
])('with %i changes left the bottom bar shows the buttons: %s', async (count, buttons) => {
  await openPriceChange(count);
  expect(screen.queryByText('今日改价次数已用尽，请明日再来') === null).toBe(buttons);
  expect(['pd-price-calc', 'pd-price-batch', 'pd-price-confirm'].map((id) => screen.queryByTestId(id) !== null)).toEqual([buttons, buttons, buttons]);
});

test('typed signs are dropped; "确认改价" sends every line in order, the typed one as a real, and closes the page', async () => {
  const shell = await openPriceChange();
  fireEvent.changeText(inputs()[1], '1a0-5.0');
  expect(inputs()[1].props.value).toBe('1050');
  fireEvent.changeText(inputs()[0], '');
  await pressAndWait(top('pd-price-confirm'), () => !onPage(shell), 'the page closed');
  const ids = parcel().units.map((u) => u.id);
  expect(session.server.requestsTo(UPDATE)[0].bodyText).toBe(`[{"id":${ids[0]},"price":970},{"id":${ids[1]},"price":1050.0}]`);
  expect(session.toasts).toEqual(['改价成功']);
  expect(parcel().units.map((u) => u.price)).toEqual([970, 1050]);
});

test.each([
  ['12345678901234567', '1234567890123'],
  ['1000000000000000000000', '1000000000000'],
])('a long price "%s" is kept as "%s" and sent with exactly those digits', async (typed, kept) => {
  const shell = await openPriceChange();
  fireEvent.changeText(inputs()[0], typed);
  expect(inputs()[0].props.value).toBe(kept);
  await pressAndWait(top('pd-price-confirm'), () => !onPage(shell), 'the page closed');
  expect(session.server.requestsTo(UPDATE)[0].bodyText).toContain(`"price":${kept}.0}`);
});

test.each([
  ['below the floor', '100', () => undefined, '售卖价格不能低于最低价 ¥720'],
  ['a price of 0', '0', () => undefined, '请输入正确的价格'],
  [
    'no change left today',
    '980',
    () => {
      const p = parcel();
      p.priceChangeDay = formatDay(now(session.server.state));
      p.priceChangesLeft = 0;
    },
    '今日改价次数已用尽，请明日再来',
  ],
])('a refused change (%s) toasts the server\'s message and keeps the page with the typed price', async (_name, typed, arrange, message) => {
  arrange();
  const shell = await openPriceChange();
  fireEvent.changeText(inputs()[0], typed);
  await pressAndWait(top('pd-price-confirm'), () => session.toasts.length === 1, 'the refusal');
  expect(session.toasts).toEqual([message]);
  expect([onPage(shell), inputs()[0].props.value]).toEqual([true, typed]);
});

test('a second tap while a change is on its way sends nothing more', async () => {
  session.server.override(UPDATE, RawReply.delayed(200, ok(undefined, '改价成功')));
  const shell = await openPriceChange();
  fireEvent.press(top('pd-price-confirm'));
  fireEvent.press(top('pd-price-confirm'));
  await until(() => !onPage(shell), 'the page closed');
  await settle();
  expect(session.server.requestsTo(UPDATE)).toHaveLength(1);
});

test('a change taken after the calculator was opened closes the price page beneath it, and the calculator stays', async () => {
  const answer = gate();
  session.server.override(UPDATE, async () => {
    await answer.opened;
    return ok(undefined, '改价成功');
  });
  const shell = await openPriceChange();
  fireEvent.press(top('pd-price-confirm'));
  await until(() => session.server.requestsTo(UPDATE).length === 1, 'the change sent');
  fireEvent.press(top('pd-price-calc'));
  await settle();
  answer.open();
  await until(() => !shell.names().some((name) => name.startsWith('/provider/me/goodspricechange')), 'the price page closed');
  await settle();
  expect(shell.names()).toEqual(['/', expect.stringMatching(/^\/provider\/price\/calc\?/)]);
  expect(screen.getAllByTestId('placeholder-title').at(-1)).toHaveTextContent('PdPriceCalcPage');
});

async function batch(text: string) {
  fireEvent.press(top('pd-price-batch'));
  await settle();
  expect(screen.getByText('批量修改售卖价格')).toBeTruthy();
  const field = within(screen.getByTestId('quantity-dialog')).getByDisplayValue(/.*/);
  fireEvent.changeText(field, text);
  return field;
}

test.each([
  ['88.129', '88.12'],
  ['.5', ''],
  ['12a3', '12'],
  ['12345678901234567.891', '1234567890123.89'],
])('the batch field keeps "%s" as "%s"', async (typed, kept) => {
  await openPriceChange();
  const field = await batch(typed);
  expect(field.props.value).toBe(kept);
});

test('a batch price of 88 goes out as 88.0; a refusal keeps the page and the price for the next dialog, a success closes it', async () => {
  session.server.override(BATCH, fail('售卖价格不能低于最低价 ¥720'));
  const shell = await openPriceChange();
  await batch('88');
  await pressAndWait(screen.getByText('确认'), () => session.toasts.length === 1, 'the refusal');
  expect(session.server.requestsTo(BATCH)[0].query).toEqual([
    ['authNo', parcel().authenticateNo],
    ['price', '88.0'],
  ]);
  expect([onPage(shell), screen.queryByText('批量修改售卖价格')]).toEqual([true, null]);
  session.server.clearOverrides();
  fireEvent.press(top('pd-price-batch'));
  await settle();
  expect(within(screen.getByTestId('quantity-dialog')).getByDisplayValue('88')).toBeTruthy();
  fireEvent.changeText(within(screen.getByTestId('quantity-dialog')).getByDisplayValue('88'), '988');
  await pressAndWait(screen.getByText('确认'), () => !onPage(shell), 'the page closed');
  expect(parcel().units.map((u) => u.price)).toEqual([988, 988]);
});

test('a batch price of 13 whole digits and two decimals goes out with exactly those digits', async () => {
  const shell = await openPriceChange();
  await batch('98765432109876543.21');
  await pressAndWait(screen.getByText('确认'), () => !onPage(shell), 'the page closed');
  expect(session.server.requestsTo(BATCH)[0].query).toContainEqual(['price', '9876543210987.21']);
});

test('"确认" with a blank batch price and "取消" close the dialog without a request', async () => {
  await openPriceChange();
  await batch('');
  fireEvent.press(screen.getByText('确认'));
  await settle();
  expect(screen.queryByText('批量修改售卖价格')).toBeNull();
  await batch('50');
  fireEvent.press(screen.getByText('取消'));
  await settle();
  expect(screen.queryByText('批量修改售卖价格')).toBeNull();
  expect(session.server.requestsTo(BATCH)).toHaveLength(0);
});

test('"预估收益" opens the calculator with the lowest price', async () => {
  const shell = await openPriceChange();
  fireEvent.press(top('pd-price-calc'));
  await settle();
  expect(shell.topPage()).toEqual({
    pageName: 'PdPriceCalcPage',
    args: { authNo: parcel().authenticateNo, imgUrl: 'https://img.example/a b.png', goodsName: parcel().goodsName, minPrice: '970.0' },
  });
});

test('a failed load shows no lines and no message', async () => {
  session.server.override(LINES, fail('商品不存在'));
  const shell = await renderShell();
  await navigate(() => NavigatorUtil.gppdMeGoodsPriceChange('X', '', '1.0', 'g', '1.0', 3));
  await settle();
  await until(() => session.server.requestsTo(LINES).length === 1, 'the load');
  await settle();
  expect([screen.queryAllByTestId('pd-price-row').length, session.toasts]).toEqual([0, []]);
  expect(onPage(shell)).toBe(true);
});
