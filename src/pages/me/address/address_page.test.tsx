import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fail, ok, RawReply } from '../../../../devserver/envelope';
import { bodyKeys } from '../../../net/api/api_test_kit';
import { AddressData } from '../../../net/model/address_data';
import { NOT_JSON_REPLY } from '../../../net/unreadable_reply_test_kit';
import { until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { closeShell } from '../../../pages-common/page_test_kit';
import { renderShell, settle } from '../../../router/shell_test_utils';
import { overlayStore } from '../../../widgets/overlay/overlay_store';
import { addressFormProblem } from './address_page';
import { consumerAddresses, keepSeededAddresses } from './address_test_kit';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ userId: '10001', cleanUp: closeShell });
keepSeededAddresses(() => session.server);

const ORDER = ['addTime', 'city', 'cityName', 'county', 'countyName', 'userId', 'defaultStatus', 'detail', 'province', 'provinceName', 'name', 'mobile', 'id'];

async function openForm(addressId: number | bigint) {
  const shell = await renderShell();
  let closedWith: unknown = 'still open';
  const { closed } = await shell.open(`user/address?addressId=${addressId}`);
  void closed.then((value) => (closedWith = value));
  await settle();
  if (addressId > 0) await until(() => session.server.requestsTo('userAddress/info').length === 1 && screen.queryAllByDisplayValue(/\S/).length > 0 || session.toasts.length > 0, 'the address');
  return { shell, closed: () => closedWith };
}

function type(hint: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
}

function seconds(n: number) {
  act(() => jest.advanceTimersByTime(n * 1000));
}

async function pickTianhe() {
  fireEvent.press(screen.getByTestId('address-region'));
  await settle();
  fireEvent.press(within(screen.getByTestId('region-picker-province')).getByText('广东省'));
  fireEvent.press(within(screen.getByTestId('region-picker-city')).getByText('广州市'));
  fireEvent.press(within(screen.getByTestId('region-picker-area')).getByText('天河区'));
  fireEvent.press(screen.getByTestId('picker-confirm'));
  await settle();
}

/** Fills the empty form with a whole address in Tianhe, ready to save. */
async function fillNewAddress() {
  type('请输入收货人姓名', '李四');
  type('请输入手机号码', '13912345678');
  type('请输入街道门牌、楼栋房号等信息', '天河路 1 号');
  await pickTianhe();
}

describe('the checks before a save, first failure only', () => {
  const good = { name: '李四', mobile: '13912345678', region: '广东省广州市天河区', detail: '天河路 1 号' };
  test.each([
    [{ ...good, name: ' ', mobile: '' }, '请输入收货人信息'],
    [{ ...good, mobile: '   ' }, '请输入收货人手机号码'],
    [{ ...good, mobile: '1391234567' }, '手机号格式错误'],
    [{ ...good, mobile: '12912345678' }, '手机号格式错误'],
    [{ ...good, mobile: '139123456789' }, '手机号格式错误'],
    [{ ...good, region: '' }, '请选择收货地区'],
    [{ ...good, detail: '  ' }, '请输入详细地址信息'],
    [{ ...good, mobile: ' 13912345678 ' }, undefined],
  ])('%j gives %j', (form, problem) => {
    expect(addressFormProblem(form)).toBe(problem);
  });

  test('on the page a refused form shows its toast and sends nothing', async () => {
    await openForm(0);
    type('请输入收货人姓名', '李四');
    type('请输入手机号码', '13912345678');
    fireEvent.press(screen.getByText('保存'));
    await settle();
    expect(session.toasts).toEqual(['请选择收货地区']);
    expect(session.server.requestsTo('userAddress/add')).toHaveLength(0);
  });
});

test('a new address: no delete action; the picked region, trimmed inputs and the default switch go to "userAddress/add"; the opener gets it with its new id', async () => {
  const { closed } = await openForm(0);
  expect(screen.queryByText('删除')).toBeNull();
  type('请输入收货人姓名', ' 李四 ');
  type('请输入手机号码', ' 13912345678 ');
  type('请输入街道门牌、楼栋房号等信息', ' 天河路 1 号 ');
  await pickTianhe();
  expect(screen.getByDisplayValue('广东省广州市天河区')).toBeTruthy();
  fireEvent.press(screen.getByTestId('address-default-switch'));
  fireEvent.press(screen.getByText('保存'));
  await until(() => closed() !== 'still open', 'the page to close');

  const [sent] = session.server.requestsTo('userAddress/add');
  expect(sent.method).toBe('POST');
  expect(sent.headers.authorization).toMatch(/^Bearer \S+/);
  expect(bodyKeys(sent.bodyText)).toEqual(ORDER);
  expect(sent.body).toEqual({
    addTime: null,
    city: 440100,
    cityName: '广州市',
    county: 440106,
    countyName: '天河区',
    userId: null,
    defaultStatus: true,
    detail: '天河路 1 号',
    province: 440000,
    provinceName: '广东省',
    name: '李四',
    mobile: '13912345678',
    id: null,
  });
  const saved = consumerAddresses(session.server).find((a) => a.name === '李四')!;
  const result = closed() as { addData: boolean; addressData: AddressData };
  expect(Object.keys(result)).toEqual(['addData', 'addressData']);
  expect(result.addData).toBe(true);
  expect(result.addressData).toBeInstanceOf(AddressData);
  expect(result.addressData.id).toBe(saved.id);
  expect(session.toasts).toEqual(['添加成功']);
});

test('editing without touching the region sends the loaded codes, names and id to "userAddress/modify"', async () => {
  const home = consumerAddresses(session.server)[0];
  const { closed } = await openForm(home.id);
  expect(session.server.requestsTo('userAddress/info')[0].query).toEqual([['id', String(home.id)]]);
  expect(screen.getByDisplayValue(home.name)).toBeTruthy();
  expect(screen.getByDisplayValue(`${home.provinceName}${home.cityName}${home.countyName}`)).toBeTruthy();
  expect(screen.getByTestId('address-default-switch').props.accessibilityState).toEqual({ checked: home.defaultStatus });
  type('请输入收货人姓名', '王五');
  fireEvent.press(screen.getByText('保存'));
  await until(() => closed() !== 'still open', 'the page to close');

  const [sent] = session.server.requestsTo('userAddress/modify');
  expect(bodyKeys(sent.bodyText)).toEqual(ORDER);
  expect(sent.body).toMatchObject({
    id: home.id,
    name: '王五',
    province: home.province,
    provinceName: home.provinceName,
    city: home.city,
    county: home.county,
    countyName: home.countyName,
    defaultStatus: home.defaultStatus,
    addTime: home.addTime,
    userId: home.userId,
  });
  expect(closed()).toEqual({ addData: true, addressData: expect.objectContaining({ id: home.id, name: '王五' }) });
  expect(session.toasts).toEqual(['添加成功']);
});

test.each([
  ['a refused save shows the server\'s message', fail('地址不存在'), ['地址不存在']],
  ['a save without an answer shows only the network toast', RawReply.status(500), ['网络异常 请稍后重试']],
  ['a save answered with something that is not JSON shows the network toast', NOT_JSON_REPLY, ['网络异常 请稍后重试']],
])('%s and leaves the page open with its input', async (_label, answer, toasts) => {
  session.server.override('userAddress/modify', answer);
  const home = consumerAddresses(session.server)[0];
  const { closed } = await openForm(home.id);
  fireEvent.press(screen.getByText('保存'));
  await until(() => session.server.requestsTo('userAddress/modify').length === 1, 'the save');
  seconds(2);
  await settle();
  expect(closed()).toBe('still open');
  expect(session.toasts).toEqual(toasts);
  expect(overlayStore.getSnapshot().loading?.closing ?? true).toBe(true);
  expect(screen.getByDisplayValue(home.name)).toBeTruthy();
});

test('a new address beyond the twenty the server keeps shows its refusal and leaves the page open', async () => {
  const own = consumerAddresses(session.server);
  for (let i = own.length; i < 20; i++) session.server.state.addresses.push({ ...own[0], id: 90_000 + i, defaultStatus: false });
  const { closed } = await openForm(0);
  await fillNewAddress();
  fireEvent.press(screen.getByText('保存'));
  await until(() => session.toasts.length > 0, 'the answer');
  seconds(2);
  await settle();
  expect(session.toasts).toEqual(['最多保存20个收货地址']);
  expect(closed()).toBe('still open');
  expect(consumerAddresses(session.server)).toHaveLength(20);
});

describe('delete, right away from the app bar', () => {
  test('shows the server message and a second later closes with {"addData": true}', async () => {
    const second = consumerAddresses(session.server)[1];
    const { closed } = await openForm(second.id);
    fireEvent.press(screen.getByText('删除'));
    await until(() => session.toasts.length > 0, 'the toast');
    const [sent] = session.server.requestsTo('userAddress/remove');
    expect([sent.method, sent.query]).toEqual(['DELETE', [['id', String(second.id)]]]);
    expect(session.toasts).toEqual(['删除成功']);
    expect(closed()).toBe('still open');
    fireEvent.press(screen.getByText('删除'));
    seconds(1);
    await settle();
    expect(closed()).toEqual({ addData: true });
    expect(session.server.requestsTo('userAddress/remove')).toHaveLength(1);
    expect(consumerAddresses(session.server).map((a) => a.id)).not.toContain(second.id);
  });

  test('a refused delete shows the message and the page stays', async () => {
    session.server.override('userAddress/remove', fail('该地址已被订单使用'));
    const home = consumerAddresses(session.server)[0];
    const { closed } = await openForm(home.id);
    fireEvent.press(screen.getByText('删除'));
    await until(() => session.toasts.length > 0, 'the toast');
    seconds(2);
    expect(session.toasts).toEqual(['该地址已被订单使用']);
    expect(closed()).toBe('still open');
  });
});

test('an address that cannot be loaded shows the message and closes a second later without a result', async () => {
  session.server.override('userAddress/info', fail('地址不存在'));
  const { closed } = await openForm(999);
  expect(session.toasts).toEqual(['地址不存在']);
  seconds(1);
  await settle();
  expect(closed()).toBeUndefined();
});

describe('an id beyond 2^53', () => {
  const BIG = 9007199254740993n;

  test('the form opens from its route, loads that address and deletes it, every digit sent', async () => {
    session.server.override('userAddress/info', ok({ id: BIG, name: '赵六', mobile: '13912345678', detail: '一号' }));
    session.server.override('userAddress/remove', ok(undefined, '删除成功'));
    await openForm(BIG);
    expect(screen.getByDisplayValue('赵六')).toBeTruthy();
    fireEvent.press(screen.getByText('删除'));
    await until(() => session.toasts.length > 0, 'the toast');
    expect(['userAddress/info', 'userAddress/remove'].map((op) => session.server.requestsTo(op)[0].query)).toEqual([
      [['id', String(BIG)]],
      [['id', String(BIG)]],
    ]);
  });

  test('a new address the server numbers so reaches the opener with that id', async () => {
    session.server.override('userAddress/add', ok(BIG));
    const { closed } = await openForm(0);
    await fillNewAddress();
    fireEvent.press(screen.getByText('保存'));
    await until(() => closed() !== 'still open', 'the page to close');
    expect((closed() as { addressData: AddressData }).addressData.id).toBe(BIG);
  });
});
