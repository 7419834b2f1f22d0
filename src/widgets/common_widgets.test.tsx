import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TextEditingController } from '../common/text_editing_controller';
import { PrecisionLimitFormatter, allowOnlyFormatter } from '../common/precision_limit_formatter';
import { NavigatorUtil } from '../router/navigator_util';
import {
  checkBoxS,
  dialogAlterStyle,
  editWidget,
  nextCommonButton,
  timeStrByMs,
  unreadCountWidget,
  userLoginChoose,
} from './common_widgets';
import { OverlayHost } from './overlay/overlay_host';
import { ANIMATION_MS, resetOverlayForTests } from './overlay/overlay_store';
import { SmartDialog } from './overlay/smart_dialog';

describe('dialog card', () => {
  test('a card with one label has one cell, and its tap reports 0', () => {
    const onTap = jest.fn();
    render(dialogAlterStyle(onTap, '确认删除?', ['确认']));
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText('确认'));
    expect(onTap).toHaveBeenCalledWith(0);
  });

  test('labels that repeat report the first equal label’s index', () => {
    const onTap = jest.fn();
    render(dialogAlterStyle(onTap, 'x', ['取消', '确认', '取消'], { title: '删除' }));
    const cells = screen.getAllByRole('button');
    fireEvent.press(cells[2]);
    fireEvent.press(cells[1]);
    fireEvent.press(cells[0]);
    expect(onTap.mock.calls).toEqual([[0], [1], [0]]);
  });

  test('the card stays until its caller closes it by tag', async () => {
    jest.useFakeTimers();
    resetOverlayForTests();
    render(<OverlayHost />);
    const onTap = jest.fn((_index: number) => void SmartDialog.dismiss({ tag: 'delOrder' }));
    act(() => SmartDialog.show(() => dialogAlterStyle(onTap, '确定删除订单?', ['取消', '删除'], { title: '删除订单' }), { tag: 'delOrder' }));
    fireEvent.press(screen.getByText('删除'));
    expect(onTap).toHaveBeenCalledWith(1);
    await act(async () => {
      jest.advanceTimersByTime(ANIMATION_MS + 10);
    });
    expect(screen.queryByText('删除订单')).toBeNull();
    jest.useRealTimers();
  });
});

describe('login-identity chooser', () => {
  let goLogin: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    resetOverlayForTests();
    goLogin = jest.spyOn(NavigatorUtil, 'goLogin').mockImplementation(() => undefined as never);
    render(<OverlayHost />);
    act(() => SmartDialog.show(() => userLoginChoose(), { tag: 'loginTag' }));
  });

  afterEach(() => {
    act(() => resetOverlayForTests());
    goLogin.mockRestore();
    jest.useRealTimers();
  });

  async function settle() {
    await act(async () => {
      jest.advanceTimersByTime(ANIMATION_MS + 10);
    });
  }

  test.each([
    ['consumer', 'login-choose-consumer', 0],
    ['merchant', 'login-choose-merchant', 1],
  ])('the %s box closes the chooser before the login page opens', async (_name, testID, providerLogin) => {
    const order: string[] = [];
    const dismiss = jest.spyOn(SmartDialog, 'dismiss');
    dismiss.mockImplementation((options) => {
      order.push(`dismiss ${options?.tag}`);
      return Promise.resolve();
    });
    goLogin.mockImplementation((side: number) => {
      order.push(`login ${side}`);
      return undefined as never;
    });
    fireEvent.press(screen.getByTestId(testID));
    expect(order).toEqual(['dismiss loginTag', `login ${providerLogin}`]);
    dismiss.mockRestore();
  });

  test('the close button and a tap outside close it without navigation', async () => {
    fireEvent.press(screen.getByTestId('login-choose-close'));
    await settle();
    expect(screen.queryByText('请选择您的身份')).toBeNull();

    act(() => SmartDialog.show(() => userLoginChoose(), { tag: 'loginTag' }));
    fireEvent.press(screen.getByTestId('overlay-dialog-mask'));
    await settle();
    expect(screen.queryByText('请选择您的身份')).toBeNull();
    expect(goLogin).not.toHaveBeenCalled();
  });
});

test.each([
  [0, null],
  [99, '99'],
  [100, '99+'],
  [250, '99+'],
])('the unread badge for %i shows %s', (count, text) => {
  render(unreadCountWidget(count));
  if (text === null) expect(screen.queryByText(/\d/)).toBeNull();
  else expect(screen.getByText(text)).toBeTruthy();
});

test('a disabled action button shows the disabled colour and does not call back', () => {
  const onPressed = jest.fn();
  render(nextCommonButton(onPressed, '提交', { enable: false }));
  fireEvent.press(screen.getByRole('button'));
  expect(onPressed).not.toHaveBeenCalled();
  expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#db2c3c4d' });
});

test('the check box hands on the flipped value and keeps none itself', () => {
  const onChanged = jest.fn();
  render(checkBoxS(false, onChanged));
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(screen.getByRole('checkbox'));
  expect(onChanged.mock.calls).toEqual([[true], [true]]);
});

test('the text field passes each edit through its formatters in order', () => {
  const controller = new TextEditingController();
  render(editWidget(controller, '', { inputFormatters: [allowOnlyFormatter('[0-9]'), PrecisionLimitFormatter(0, '[0-9]')] }));
  const field = screen.getByDisplayValue('');
  fireEvent.changeText(field, '1a');
  expect(controller.text).toBe('1');
  fireEvent.changeText(screen.getByDisplayValue('1'), '05');
  expect(controller.text).toBe('0');
  act(() => {
    controller.text = '12';
  });
  expect(screen.getByDisplayValue('12')).toBeTruthy();
});

describe('list time', () => {
  const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2024, 5, 15, 18, 0));
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    ['earlier today', at(2024, 6, 15, 9, 5), '09:05'],
    ['1 January of this year', at(2024, 1, 1, 8), '01月01日'],
    ['a day of last year', at(2023, 12, 31, 23, 59), '2023年12月31日'],
  ])('%s', (_name, ms, expected) => {
    expect(timeStrByMs(ms)).toBe(expected);
  });

  test('0 has no special case: it is the full date of the epoch day', () => {
    // the epoch falls on 31 December 1969 in time zones west of Greenwich
    expect(timeStrByMs(0)).toMatch(/^(1970年01月01日|1969年12月31日)$/);
  });
});
