/*
 * Checks the price calculator at three levels: the digit filter alone, the text of the amount rows
 * alone, and the whole page in the router shell against a test server. The page tests type, step
 * and confirm through test ids, then compare the drawn text with the requests the server recorded.
 * Several of them assert that no request was made, since an estimate may only be asked for once
 * there is a price and a valid count.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ok } from '../../../../devserver/envelope';
import { real } from '../../../common/json';
import { MERCHANT_ID } from '../../../net/api/api_test_kit';
import { GoodsCalcItem } from '../../../net/model-provider/goods_calc_item';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { closeShell, top } from '../../../pages-common/page_test_kit';
import { renderShell, settle } from '../../../router/shell_test_utils';
import { leadingDigits } from './leading_digits';
import { estimateRows } from './pd_price_calc_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ userId: MERCHANT_ID, cleanUp: closeShell });
const OP = 'myGoods/projectedIncome';

/**
 * The name holds a space and non-ASCII characters, so it is encoded for the query. minPrice
 * travels as text, which is how "1080.0" keeps its trailing zero on screen.
 */
async function openCalc() {
  const shell = await renderShell();
  await shell.open(`/provider/price/calc?authNo=A1&imgUrl=&goodsName=${encodeURIComponent('茅乡老酒 1985年')}&minPrice=1080.0`);
  await settle();
  return shell;
}

/**
 * Joins the texts of each row with spaces. The door fee row reads "上门费 ! -¥0" because its badge is
 * a text of its own between label and amount.
 */
const rows = () =>
  screen.getAllByTestId('calc-row').map((row) => within(row).getAllByText(/.+/).map((t) => t.props.children as string).join(' '));

describe('input rules', () => {
  test.each([
    ['123456789', 8, '12345678'],
    ['12a34', 8, '12'],
    ['-5', 8, ''],
    ['12.5', 8, '12'],
    ['123456', 5, '12345'],
    ['99999', 5, '99999'],
  ])('%s in a field of %i digits keeps %s', (typed, max, kept) => {
    // The old value is passed as an empty string, as the rule looks only at the new text.
    expect(leadingDigits(max)('', typed)).toBe(kept);
  });
});

describe('amount rows', () => {
  // Zero and below count as subsidised; 0.5 shows that a fraction of a yuan is still charged.
  test.each([
    ['0', 0, '平台已补贴'],
    ['-1', -1, '平台已补贴'],
    ['0.5', real(0.5)!, '-¥0.5'],
    ['12', 12, '-¥12'],
  ])('a payFee of %s shows %s', (_name, payFee, shown) => {
    const item = new GoodsCalcItem();
    item.payFee = payFee;
    // Index 1 is the payment channel row, so this relies on the order estimateRows returns.
    expect(estimateRows(item)[1]).toEqual(['支付通道费', shown]);
  });
});

test('before an estimate every amount is 0; the done key fills them from the answer', async () => {
  // Values wrapped in real() keep a decimal when shown, so 75 reads "75.0" and 50 reads "50.0",
  // while the plain 20 reads "20".
  session.server.override(
    OP,
    ok({ authFee: 20, materialFee: 3, projectedIncome: real(1420.5), saveFee: 2, serviceFee: real(75.0), doorFee: 0, payFee: 0, platFee: real(50) }),
  );
  await openCalc();
  expect(top('price-calc-page')).toHaveTextContent(/当前最低出售价格：¥1080\.0/);
  expect(rows()).toEqual(['平台服务费 -¥0', '支付通道费 平台已补贴', '鉴定费用 -¥0', '包装费用 -¥0', '仓储费 -¥0', '上门费 ! -¥0', '平台补贴款 +¥0']);
  fireEvent.changeText(top('calc-price'), '1500');
  // Typing alone asks nothing; the done key below does.
  expect(session.server.requestsTo(OP)).toEqual([]);
  fireEvent(top('calc-price'), 'submitEditing');
  await until(() => top('calc-income').props.children === '¥1420.5', 'the estimate');
  // The query is compared as ordered pairs. Count comes second, which is why later tests read it
  // from query[1].
  expect(session.server.requestsTo(OP)[0].query).toEqual([
    ['authNo', 'A1'],
    ['count', '1'],
    ['price', '1500'],
  ]);
  expect(rows()).toEqual(['平台服务费 -¥75.0', '支付通道费 平台已补贴', '鉴定费用 -¥20', '包装费用 -¥3', '仓储费 -¥2', '上门费 ! -¥0', '平台补贴款 +¥50.0']);
});

test('a ninth digit typed into the price field is dropped', async () => {
  await openCalc();
  fireEvent.changeText(top('calc-price'), '123456789');
  // The field is controlled, so its value is already the filtered text.
  expect(top('calc-price').props.value).toBe('12345678');
});

describe('the stepper and the count dialog', () => {
  // Two presses but a single toast: "+" stays silent without a price, and only the tap on the
  // count explains what is needed.
  test('with an empty price "+" does nothing and a tap on the count toasts instead of opening the dialog', async () => {
    await openCalc();
    fireEvent.press(top('stepper-plus'));
    fireEvent.press(top('stepper-count'));
    await settle();
    expect(top('stepper-count')).toHaveTextContent('1');
    expect(screen.queryByTestId('quantity-dialog')).toBeNull();
    expect(session.toasts).toEqual(['请先输入价格']);
    expect(session.server.requestsTo(OP)).toEqual([]);
  });

  test('"-" at 1 does nothing; "+" with a price counts up and asks', async () => {
    await openCalc();
    fireEvent.changeText(top('calc-price'), '200');
    fireEvent.press(top('stepper-minus'));
    fireEvent.press(top('stepper-plus'));
    // The count goes 1, 1, 2. Had "-" asked too, there would be two requests instead of one.
    await until(() => session.server.requestsTo(OP).length === 1, 'the estimate');
    expect(top('stepper-count')).toHaveTextContent('2');
    expect(session.server.requestsTo(OP)[0].query[1]).toEqual(['count', '2']);
  });

  test('the dialog keeps five digits, and its count is taken and asked for', async () => {
    await openCalc();
    fireEvent.changeText(top('calc-price'), '200');
    fireEvent.press(top('stepper-count'));
    await settle();
    const dialog = screen.getByTestId('quantity-dialog');
    expect(dialog).toHaveTextContent(/请输入商品数量/);
    // The dialog opens filled with the page's current count, so the field can be found by its
    // value.
    const field = within(dialog).getByDisplayValue('1');
    fireEvent.changeText(field, '123456');
    expect(within(dialog).getByDisplayValue('12345')).toBeTruthy();
    fireEvent.press(within(dialog).getByText('确认'));
    await until(() => session.server.requestsTo(OP).length === 1, 'the estimate');
    // Lets the dialog finish closing before its absence is checked.
    await settle();
    expect(screen.queryByTestId('quantity-dialog')).toBeNull();
    expect(top('stepper-count')).toHaveTextContent('12345');
    expect(session.server.requestsTo(OP)[0].query[1]).toEqual(['count', '12345']);
  });

  test('a count of 0 shows "请输入正确的数量" and changes nothing', async () => {
    await openCalc();
    fireEvent.changeText(top('calc-price'), '200');
    fireEvent.press(top('stepper-count'));
    await settle();
    // "0" passes the digit filter and is not blank, so it is turned down only after the confirm
    // press.
    fireEvent.changeText(within(screen.getByTestId('quantity-dialog')).getByDisplayValue('1'), '0');
    fireEvent.press(within(screen.getByTestId('quantity-dialog')).getByText('确认'));
    await settle();
    expect(session.toasts).toEqual(['请输入正确的数量']);
    expect(top('stepper-count')).toHaveTextContent('1');
    expect(session.server.requestsTo(OP)).toEqual([]);
  });
});

test('a tap on "上门费" explains the door fee until "确认"', async () => {
  await openCalc();
  fireEvent.press(top('calc-door-fee'));
  await settle();
  expect(screen.getByText('上门服务费说明')).toBeTruthy();
  // The default normalizer trims and collapses whitespace, so the line break and the space after
  // it would never match the expected text. Returning the text unchanged keeps them.
  const exact = { normalizer: (text: string) => text };
  expect(screen.getByText('1.同城上门收费：100元/次；\n 2.城际上门收费：500元~3000元/次，默认以500元/次作为参考。', exact)).toBeTruthy();
  fireEvent.press(screen.getByText('确认'));
  await settle();
  expect(screen.queryByText('上门服务费说明')).toBeNull();
});
