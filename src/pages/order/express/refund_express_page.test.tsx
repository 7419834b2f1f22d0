import { act, fireEvent, screen } from '@testing-library/react-native';

import { fail, ok, RawReply } from '../../../../devserver/envelope';
import type { DevRefund } from '../../../../devserver/state';
import { until } from '../../../net/view-model/login_test_kit';
import { press, withOrderShell } from '../../../net/view-model/order_test_kit';
import { renderShell, settle } from '../../../router/shell_test_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withOrderShell();

const sent = () => session.server.requestsTo('appOrder/setExpress');

function sendBackCase(): DevRefund {
  return session.server.state.refunds.find((r) => r.userId === '10001' && r.status === 30)!;
}

async function openForm(refundId: string) {
  const shell = await renderShell();
  const { closed } = await shell.open(`user/order/refund/express?refund_id=${refundId}`);
  await settle();
  let result: unknown = 'open';
  void closed.then((value) => (result = value));
  return { shell, result: () => result };
}

async function fill(expressNo: string, expressName: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('express-no'), expressNo);
    fireEvent.changeText(screen.getByTestId('express-name'), expressName);
  });
}

async function submit() {
  await press(screen.getByText('提交'));
  await settle();
}

test('the form: title, two labelled fields with their hints; a waybill takes up to 30 characters, the company 12', async () => {
  await openForm('RF1');
  expect(screen.getByText('填写物流')).toBeTruthy();
  for (const [testId, label, hint, maxLength] of [
    ['express-no', '物流编号', '请填写物流快递单号', 30],
    ['express-name', '物流商家', '请填写物流商家', 12],
  ] as const) {
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId(testId).props).toMatchObject({ placeholder: hint, maxLength });
  }
});

test.each([
  ['both empty', '请输入物流商家名称', '', ''],
  ['a company of blanks', '请输入物流商家名称', 'SF1', '   '],
  ['no number', '请输入物流快递单号', '', '顺丰'],
  ['a number of blanks', '请输入物流快递单号', '  ', '顺丰'],
])('%s: only "%s" is shown and nothing is sent', async (_what, toast, expressNo, expressName) => {
  const form = await openForm(sendBackCase().id);
  await fill(expressNo, expressName);
  await submit();
  expect(session.toasts).toEqual([toast]);
  expect(sent()).toHaveLength(0);
  expect(form.result()).toBe('open');
});

test('a refusal keeps the form open and filled; an accepted submit sends trimmed values once and closes with success', async () => {
  const refund = sendBackCase();
  const form = await openForm(refund.id);
  await fill('  SF1234  ', ' 顺丰速运 ');
  session.server.override('appOrder/setExpress', fail('物流单号有误'));
  await submit();
  await until(() => session.toasts.length === 1, 'the refusal');
  expect(session.toasts).toEqual(['物流单号有误']);
  expect(form.result()).toBe('open');
  expect(screen.getByTestId('express-no').props.value).toBe('  SF1234  ');

  session.server.clearOverrides();
  session.server.override('appOrder/setExpress', RawReply.delayed(50, ok(undefined, '提交成功')));
  await press(screen.getByText('提交'));
  await press(screen.getByText('提交'));
  await until(() => form.result() !== 'open', 'the close');
  expect(form.result()).toEqual({ success: true });
  expect(sent().map((r) => r.body)).toEqual([
    { id: refund.id, expressNo: 'SF1234', expressName: '顺丰速运' },
    { id: refund.id, expressNo: 'SF1234', expressName: '顺丰速运' },
  ]);
});

test('leaving by the back arrow hands back nothing', async () => {
  const form = await openForm('RF1');
  await press(screen.getByTestId('app-bar-back'));
  await settle();
  expect(form.result()).toBeUndefined();
  expect(sent()).toHaveLength(0);
});
