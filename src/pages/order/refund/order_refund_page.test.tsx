import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import type { DevContext } from '../../../../devserver/context';
import { fail } from '../../../../devserver/envelope';
import { afterSaleRoutes } from '../../../../devserver/routes/after_sale';
import type { DevOrder } from '../../../../devserver/state';
import { until } from '../../../net/view-model/login_test_kit';
import { consumerOrder, press, withOrderShell } from '../../../net/view-model/order_test_kit';
import { gate } from '../../../net/view-model/paged_list_test_kit';
import { renderShell, settle } from '../../../router/shell_test_utils';
import { boundedSize } from './refund_picture';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The device's picker stands in for the user choosing a photo.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

jest.useFakeTimers();

const session = withOrderShell();

const picker = jest.mocked(ImagePicker);
const PICTURE = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64')}`;

type Shell = Awaited<ReturnType<typeof renderShell>>;

function untouchedOrder(): DevOrder {
  return consumerOrder(session.server, (o) => o.status === 50 && o.lines.length === 2 && o.lines.every((l) => l.refundCounts === 0));
}

const quotes = () => session.server.requestsTo('appOrder/calcRefundFee').length;

async function openApplication(orderPayId: string): Promise<Shell & { closed: Promise<unknown> }> {
  const shell = await renderShell();
  const { closed } = await shell.open(`user/order/service?order_pay_id=${orderPayId}`);
  await settle();
  await until(() => screen.queryByTestId('loading-page') === null, 'the start data');
  return { ...shell, closed };
}

const lines = () => screen.getAllByTestId('refund-goods-line');

async function tick(index: number) {
  await press(within(lines()[index]).getByRole('checkbox'));
}

/** Opens a picker row and confirms the entry with that label. */
async function pick(rowTestId: string, label: string) {
  await press(screen.getByTestId(rowTestId));
  await settle();
  const sheet = screen.getByTestId('single-picker');
  await press(within(sheet).getByText(label));
  await press(within(sheet).getByTestId('picker-confirm'));
  await settle();
}

async function addPhoto(source = '打开相册') {
  await pick('refund-photo-add', source);
  await until(() => !screen.queryByTestId('loading-page') && picker.launchImageLibraryAsync.mock.calls.length + picker.launchCameraAsync.mock.calls.length > 0);
}

beforeEach(() => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as ImagePicker.CameraPermissionResponse);
  const chosen = { canceled: false, assets: [{ uri: PICTURE, width: 800, height: 600, mimeType: 'image/jpeg' }] } as ImagePicker.ImagePickerResult;
  picker.launchImageLibraryAsync.mockResolvedValue(chosen);
  picker.launchCameraAsync.mockResolvedValue(chosen);
});

afterEach(() => {
  picker.launchImageLibraryAsync.mockReset();
  picker.launchCameraAsync.mockReset();
});

test('the lines, the service rows and the notes; a tick shows the quote with the pick-up fee', async () => {
  const order = untouchedOrder();
  await openApplication(order.id);
  expect(screen.getByText('售后申请')).toBeTruthy();
  expect(lines()).toHaveLength(2);
  expect(within(lines()[1]).getByText('x2')).toBeTruthy();
  expect(screen.getByTestId('refund-way')).toHaveTextContent('退货方式上门取件');
  expect(screen.getByTestId('refund-address')).toHaveTextContent('退货地址广东省广州市天河区');
  expect(screen.getByTestId('refund-reason')).toHaveTextContent('申请原因请选择申请原因');
  expect(screen.getByTestId('refund-notes')).toHaveTextContent(/售后说明[\s\S]*不适用7天无理由退换货[\s\S]*《退换货政策说明》/);
  expect(screen.queryByTestId('refund-amounts')).toBeNull();

  await tick(0);
  await until(() => quotes() === 1 && screen.queryByText(/^¥20/) !== null, 'the quote');
  const goods = order.lines[0].price;
  expect(screen.getByTestId('refund-pick-fee')).toHaveTextContent('上门取件费¥20 待支付');
  expect(screen.getByTestId('refund-amounts')).toHaveTextContent(`商品金额¥${goods}申请退款总金额：¥${goods - 10}`);

  await pick('refund-way', '快递发货');
  await until(() => quotes() === 2, 'the courier quote');
  expect(screen.getByTestId('refund-way')).toHaveTextContent('退货方式快递发货');
  expect(screen.queryByTestId('refund-address')).toBeNull();
  expect(screen.queryByTestId('refund-pick-fee')).toBeNull();

  await tick(0);
  expect(screen.queryByTestId('refund-amounts')).toBeNull();
  expect(quotes()).toBe(2);
});

test('the reason picker sets the reason; the policy link opens its web page', async () => {
  const shell = await openApplication(untouchedOrder().id);
  await pick('refund-reason', '收到产品损坏');
  expect(screen.getByTestId('refund-reason')).toHaveTextContent('申请原因收到产品损坏');
  await press(screen.getByText('《退换货政策说明》'));
  await settle();
  expect(shell.names().at(-1)).toBe('common/webView?path=returnsArgeement&title=');
});

test.each([
  ['"0"', '0', ['输入数量错误']],
  ['a number above what can be returned', '3', ['输入数量错误']],
  ['an empty field', '', []],
])('typing %s into the quantity dialog changes nothing', async (_what, typed, toasts) => {
  await openApplication(untouchedOrder().id);
  await press(within(lines()[1]).getByTestId('stepper-count'));
  const dialog = screen.getByTestId('quantity-dialog');
  expect(within(dialog).getByText('请输入商品数量')).toBeTruthy();
  await act(async () => {
    fireEvent.changeText(within(dialog).getByDisplayValue('2'), typed);
  });
  await press(within(dialog).getByText('确认'));
  await settle();
  expect(screen.queryByTestId('quantity-dialog')).toBeNull();
  expect(session.toasts).toEqual(toasts);
  expect(within(lines()[1]).getByTestId('stepper-count')).toHaveTextContent('2');
});

test('the stepper stays within 1 and what can be returned', async () => {
  await openApplication(untouchedOrder().id);
  const line = within(lines()[1]);
  await press(line.getByTestId('stepper-plus'));
  expect(line.getByTestId('stepper-count')).toHaveTextContent('2');
  await press(line.getByTestId('stepper-minus'));
  await press(line.getByTestId('stepper-minus'));
  expect(line.getByTestId('stepper-count')).toHaveTextContent('1');
});

test('photos: a picked one is uploaded and shown, the badge removes it, and the tile goes at six', async () => {
  await openApplication(untouchedOrder().id);
  await addPhoto();
  await until(() => screen.queryAllByTestId('refund-photo').length === 1, 'the first photo');
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));

  await addPhoto('打开相机');
  await until(() => screen.queryAllByTestId('refund-photo').length === 2, 'the camera photo');
  expect(picker.launchCameraAsync).toHaveBeenCalled();

  for (let n = 3; n <= 6; n++) {
    await addPhoto();
    await until(() => screen.queryAllByTestId('refund-photo').length === n, `photo ${n}`);
  }
  expect(screen.queryByTestId('refund-photo-add')).toBeNull();
  await press(screen.getAllByTestId('refund-photo-delete')[0]);
  expect(screen.getAllByTestId('refund-photo')).toHaveLength(5);
  expect(screen.getByTestId('refund-photo-add')).toBeTruthy();
});

test('a cancelled pick or a refused camera uploads nothing', async () => {
  await openApplication(untouchedOrder().id);
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
  await addPhoto();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as ImagePicker.CameraPermissionResponse);
  await pick('refund-photo-add', '打开相机');
  await settle();
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  expect(session.toasts).toEqual(['请在系统设置中允许使用相机']);
  expect(session.server.requestsTo('upload/getSession')).toHaveLength(0);
  expect(screen.queryAllByTestId('refund-photo')).toHaveLength(0);
});

test('the submit replaces the page by the new case, and the opener stops waiting', async () => {
  const order = untouchedOrder();
  const shell = await openApplication(order.id);
  await press(screen.getByTestId('refund-submit'));
  expect(session.toasts).toEqual(['请选择商品']);
  await tick(1);
  await press(screen.getByTestId('refund-submit'));
  expect(session.toasts).toEqual(['请选择商品', '请上传图片']);

  await addPhoto();
  await until(() => screen.queryAllByTestId('refund-photo').length === 1, 'the photo');
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('refund-remark'), '  外包装破损  ');
  });
  await press(screen.getByTestId('refund-submit'));
  await press(screen.getByTestId('refund-submit'));
  await until(() => shell.names().at(-1)?.startsWith('user/order/service/detail') === true, 'the case');
  await settle();

  const created = session.server.state.refunds.at(-1)!;
  expect(session.server.requestsTo('appOrder/refundApplyCreate')).toHaveLength(1);
  expect(created.refundRemark).toBe('外包装破损');
  expect(shell.names()).toEqual(['/', `user/order/service/detail?refund_id=${created.id}`]);
  await expect(shell.closed).resolves.toBeUndefined();
});

test('a case created while the user reads the policy takes the application\'s place, under the policy page', async () => {
  const shell = await openApplication(untouchedOrder().id);
  await tick(1);
  await addPhoto();
  await until(() => screen.queryAllByTestId('refund-photo').length === 1, 'the photo');
  const answer = gate();
  session.server.override('appOrder/refundApplyCreate', async (ctx: DevContext) => {
    await answer.opened;
    return afterSaleRoutes['appOrder/refundApplyCreate'](ctx);
  });
  await press(screen.getByTestId('refund-submit'));
  await until(() => session.server.requestsTo('appOrder/refundApplyCreate').length === 1, 'the request');
  await press(screen.getByText('《退换货政策说明》'));
  await settle();
  answer.open();
  await until(() => shell.names().some((name) => name.startsWith('user/order/service/detail')), 'the case');
  await settle();
  const created = session.server.state.refunds.at(-1)!;
  expect(shell.names()).toEqual(['/', `user/order/service/detail?refund_id=${created.id}`, 'common/webView?path=returnsArgeement&title=']);
  await expect(shell.closed).resolves.toBeUndefined();
});

test('the submit shows that it is busy while its request runs, and is free again after a refusal', async () => {
  const order = untouchedOrder();
  await openApplication(order.id);
  await tick(1);
  await addPhoto();
  await until(() => screen.queryAllByTestId('refund-photo').length === 1, 'the photo');
  let refuse = () => undefined as void;
  session.server.override('appOrder/refundApplyCreate', () => new Promise((resolve) => (refuse = () => resolve(fail('该订单已申请售后')))));
  const busy = () => screen.getByTestId('refund-submit').props.accessibilityState?.busy === true;
  expect(busy()).toBe(false);
  await press(screen.getByTestId('refund-submit'));
  await until(() => session.server.requestsTo('appOrder/refundApplyCreate').length === 1, 'the request');
  expect(busy()).toBe(true);
  expect(screen.getByTestId('refund-submit-busy')).toBeTruthy();
  refuse();
  await until(() => session.toasts.includes('该订单已申请售后'), 'the refusal');
  expect(busy()).toBe(false);
  expect(screen.queryByTestId('refund-submit-busy')).toBeNull();
});

test('a failed start shows its message and the empty view', async () => {
  session.server.override('appOrder/initOrderRefund', fail('订单不存在'));
  await openApplication('NOPE');
  expect(screen.getByTestId('empty-data-view')).toBeTruthy();
  expect(session.toasts).toEqual(['订单不存在']);
});

describe('picture limits', () => {
  test.each([
    [800, 600, undefined],
    [1080, 1920, undefined],
    [2160, 1920, { width: 1080, height: 960 }],
    [3000, 4000, { width: 1080, height: 1440 }],
    [1000, 4000, { width: 480, height: 1920 }],
    [0, 0, undefined],
  ])('%i x %i is drawn at %o', (width, height, bounded) => {
    expect(boundedSize(width, height)).toEqual(bounded);
  });
});
