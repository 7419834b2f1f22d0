import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fail, ok, RawReply } from '../../../../devserver/envelope';
import { AddressData } from '../../../net/model/address_data';
import { chosenAddressId } from '../../../net/view-model/settlement_model';
import { until, untilStill, withLoginServer } from '../../../net/view-model/login_test_kit';
import { closeShell, top } from '../../../pages-common/page_test_kit';
import { NavigatorUtil } from '../../../router/navigator_util';
import { renderShell, settle } from '../../../router/shell_test_utils';
import { consumerAddresses, keepSeededAddresses } from './address_test_kit';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.useFakeTimers();

const session = withLoginServer({ userId: '10001', cleanUp: closeShell });
keepSeededAddresses(() => session.server);

const listRequests = () => session.server.requestsTo('userAddress/list');

async function openList(path: string) {
  const shell = await renderShell();
  let closedWith: unknown = 'still open';
  const { closed } = await shell.open(path);
  void closed.then((value) => (closedWith = value));
  await until(() => screen.queryAllByTestId('address-row').length > 0 || screen.queryByText('暂无数据~') !== null, 'the list');
  return { shell, closed: () => closedWith };
}

test('lists every address in one request, in the server order, the default one tagged', async () => {
  await openList('user/address/list?page_type=1');
  const [sent] = listRequests();
  expect(sent.query).toEqual([
    ['pageNo', '1'],
    ['pageSize', '100'],
  ]);
  const seeded = consumerAddresses(session.server);
  const rows = screen.getAllByTestId('address-row');
  expect(rows).toHaveLength(seeded.length);
  seeded.forEach((address, i) => {
    expect(rows[i]).toHaveTextContent(`${address.provinceName}${address.cityName}${address.countyName}${address.detail}`, { exact: false });
    if (address.defaultStatus) expect(within(rows[i]).getByText('默认')).toBeTruthy();
    else expect(within(rows[i]).queryByText('默认')).toBeNull();
  });
});

test('in choose mode a tapped row closes the page with that address itself under "addressData"', async () => {
  const { closed } = await openList('user/address/list?page_type=2');
  const second = consumerAddresses(session.server)[1];
  fireEvent.press(screen.getAllByTestId('address-row')[1]);
  await settle();
  const result = closed() as { addressData: AddressData };
  expect(Object.keys(result)).toEqual(['addressData']);
  expect(result.addressData).toBeInstanceOf(AddressData);
  expect(result.addressData).toMatchObject({
    id: second.id,
    name: second.name,
    mobile: second.mobile,
    defaultStatus: second.defaultStatus,
    province: second.province,
    cityName: second.cityName,
    county: second.county,
    addTime: second.addTime,
    userId: second.userId,
  });
  // the settlement reads the id the same way
  expect(chosenAddressId(result)).toBe(second.id);
});

test('a route without page_type opens manage mode: a row tap leaves the page open', async () => {
  const { shell, closed } = await openList('user/address/list');
  fireEvent.press(screen.getAllByTestId('address-row')[0]);
  await settle();
  expect(closed()).toBe('still open');
  expect(shell.names()).toHaveLength(2);
});

test('the back button of the chooser hands nothing back', async () => {
  const { closed } = await openList('user/address/list?page_type=2');
  fireEvent.press(top('app-bar-back'));
  await settle();
  expect(closed()).toBeUndefined();
});

test.each([
  ['no addresses (totalCount 0, no "data")', ok({ pageNo: 1, pageSize: 100, totalCount: 0 })],
  ['a refused list', fail('查询失败')],
  ['a broken server', RawReply.status(500)],
])('%s shows the empty view, and no toast but the network one', async (_label, answer) => {
  session.server.override('userAddress/list', answer);
  await openList('user/address/list?page_type=1');
  expect(screen.queryAllByTestId('address-row')).toHaveLength(0);
  expect(screen.getByText('暂无数据~')).toBeTruthy();
  expect(session.toasts.filter((t) => t !== '网络异常 请稍后重试')).toEqual([]);
});

test('before the first answer the page is blank, not the empty view', async () => {
  session.server.override('userAddress/list', RawReply.delayed(800, ok({ totalCount: 0 })));
  const shell = await renderShell();
  await shell.open('user/address/list');
  await untilStill(() => listRequests().length === 1, 'the list request');
  expect(screen.getByTestId('address-blank')).toBeTruthy();
  expect(screen.queryByText('暂无数据~')).toBeNull();
});

test('the list reloads after the form saved or deleted, not after the form was left by its back button', async () => {
  const form = jest.spyOn(NavigatorUtil, 'goAddressPage');
  await openList('user/address/list?page_type=1');

  form.mockResolvedValueOnce(undefined);
  fireEvent.press(screen.getAllByTestId('address-edit')[0]);
  await untilStill(() => form.mock.calls.length === 1, 'the edit');
  expect(form).toHaveBeenLastCalledWith(consumerAddresses(session.server)[0].id);

  form.mockResolvedValueOnce({ addData: true });
  fireEvent.press(screen.getByText('+ 添加收货地址'));
  await until(() => listRequests().length === 2, 'the reload');
  expect(form).toHaveBeenLastCalledWith(0);
  form.mockRestore();
});

test('a pull-down reloads the list and shows what the server now holds', async () => {
  await openList('user/address/list?page_type=1');
  session.server.state.addresses = session.server.state.addresses.filter((a) => !(a.userId === '10001' && !a.defaultStatus));
  const list = screen.getByTestId('address-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
  await until(() => listRequests().length === 2 && screen.getAllByTestId('address-row').length === 1, 'the reload');
});
