import { fireEvent, screen, within } from '@testing-library/react-native';

import { MERCHANT_ID } from '../../../net/api/api_test_kit';
import { withLoginServer } from '../../../net/view-model/login_test_kit';
import { press } from '../../../net/view-model/order_test_kit';
import { closeShell, top } from '../../../pages-common/page_test_kit';
import { Routes } from '../../../router/route_paths';
import { renderShell, settle } from '../../../router/shell_test_utils';
import { commitGoodsLine, controlGoodsNumber } from './goods_line';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ userId: MERCHANT_ID, cleanUp: closeShell });

describe('a goods line', () => {
  test.each([
    ['no name', '  ', '2', '瓶', { toast: '请输入商品名称' }],
    ['a "~" in the name', '茅台~53度', '2', '瓶', { toast: '请勿输入特殊字符|～' }],
    ['a "|" in the name', '茅台|53度', '2', '瓶', { toast: '请勿输入特殊字符|～' }],
    ['a "*" in the name', '茅台*2', '2', '瓶', { toast: '请勿输入特殊字符|～' }],
    ['no quantity', '茅台', ' ', '瓶', { toast: '请输入数量' }],
    ['no unit', '茅台', '2', '', { toast: '请选择计量单位' }],
    ['a full-width "～" in the name', '茅台～53度', '2', '瓶', { line: '茅台～53度*2瓶' }],
    ['spaces around the name', ' 飞天 茅台 ', '2', '原箱', { line: '飞天 茅台*2原箱' }],
    ['a quantity of 0 with leading zeros', '茅台', '007', '原开', { line: '茅台*007原开' }],
    ['a quantity of 0', '茅台', '0', '瓶', { line: '茅台*0瓶' }],
  ])('with %s', (_what, name, quantity, unit, expected) => {
    expect(commitGoodsLine(name, quantity, unit)).toEqual(expected);
  });

  test.each([
    ['123456', '99999'],
    ['99999', '99999'],
    ['100000', '99999'],
    ['00012', '00012'],
    ['', ''],
  ])('the quantity %p is kept as %p', (typed, kept) => {
    expect(controlGoodsNumber(typed)).toBe(kept);
  });
});

async function openForm() {
  const shell = await renderShell();
  const { closed } = await shell.open(Routes.pdSellGoodsAdd);
  await settle();
  return { closed, page: within(top('goods-add-page')) };
}

test('the quantity field keeps digits up to 99999; the unit comes from the picker; "添加" hands the line back', async () => {
  const { closed, page } = await openForm();
  expect(page.getByText('添加商品')).toBeTruthy();
  expect(page.getByText('商品信息')).toBeTruthy();
  fireEvent.changeText(page.getByTestId('goods-add-name'), '飞天茅台');
  fireEvent.changeText(page.getByTestId('goods-add-number'), '12a3456');
  expect(page.getByTestId('goods-add-number').props.value).toBe('99999');

  await press(page.getByText('添加'));
  expect(session.toasts).toEqual(['请选择计量单位']);
  expect(screen.queryByTestId('goods-add-page')).not.toBeNull();

  await press(page.getByTestId('goods-add-unit'));
  await settle();
  const sheet = screen.getByTestId('single-picker');
  expect(['瓶', '原箱', '原开'].every((unit) => within(sheet).queryByText(unit) !== null)).toBe(true);
  await press(within(sheet).getByText('原开'));
  await press(within(sheet).getByTestId('picker-confirm'));
  await settle();
  expect(page.getByDisplayValue('原开')).toBeTruthy();

  await press(page.getByText('添加'));
  await settle();
  await expect(closed).resolves.toEqual({ goods: '飞天茅台*99999原开' });
});
