import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { fail, ok } from '../../../../devserver/envelope';
import { MERCHANT_ID } from '../../../net/api/api_test_kit';
import { finish, until, withLoginServer } from '../../../net/view-model/login_test_kit';
import { gate } from '../../../net/view-model/paged_list_test_kit';
import { press } from '../../../net/view-model/order_test_kit';
import { closeShell, top } from '../../../pages-common/page_test_kit';
import { Routes } from '../../../router/route_paths';
import { renderShell, settle } from '../../../router/shell_test_utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The device's picker stands in for the merchant choosing a photo.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

jest.useFakeTimers();

const session = withLoginServer({ userId: MERCHANT_ID, cleanUp: closeShell });
const picker = jest.mocked(ImagePicker);
const PICTURE = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64')}`;

const quotes = () => session.server.requestsTo('sell/calcPickPrice');
const form = () => within(top('sell-order-new-page'));

beforeEach(() => {
  const chosen = { canceled: false, assets: [{ uri: PICTURE, width: 800, height: 600, mimeType: 'image/jpeg' }] } as ImagePicker.ImagePickerResult;
  picker.launchImageLibraryAsync.mockResolvedValue(chosen);
});

async function openForm() {
  const shell = await renderShell();
  const { closed } = await shell.open(Routes.pdMeSellOrderNew);
  await settle();
  return { shell, closed };
}

/** Opens a picker from a control and confirms the entry with that label. */
async function pick(control: Parameters<typeof fireEvent.press>[0], label: string) {
  await press(control);
  await settle();
  const sheet = screen.getByTestId('single-picker');
  await press(within(sheet).getByText(label));
  await press(within(sheet).getByTestId('picker-confirm'));
  await settle();
}

async function chooseShopAddress() {
  await press(form().getByTestId('sell-new-address'));
  await settle();
  await until(() => screen.queryAllByTestId('address-row').length > 0, 'the address rows');
  await press(screen.getAllByTestId('address-row')[0]);
  await settle();
}

async function addPhoto() {
  const before = screen.queryAllByTestId('sell-new-picture').length;
  await pick(form().getByTestId('sell-new-picture-add'), '打开相册');
  await until(() => screen.queryAllByTestId('sell-new-picture').length === before + 1, 'the uploaded photo');
}

async function addGoodsLine(name: string, number: string, unit: string) {
  await press(form().getByTestId('sell-new-goods-add'));
  await settle();
  const page = within(top('goods-add-page'));
  fireEvent.changeText(page.getByTestId('goods-add-name'), name);
  fireEvent.changeText(page.getByTestId('goods-add-number'), number);
  await pick(page.getByTestId('goods-add-unit'), unit);
  await press(page.getByText('添加'));
  await settle();
}

test('a filled form is sent as the server expects and closes with true', async () => {
  const { closed } = await openForm();
  expect(form().getByText('我要卖酒')).toBeTruthy();
  expect(form().getByTestId('sell-new-way')).toHaveTextContent('上门鉴定');
  expect(form().queryByTestId('sell-new-weight')).toBeNull();
  expect(form().getByTestId('sell-new-time')).toHaveTextContent('请选择上门时间');

  await chooseShopAddress();
  const shop = session.server.state.addresses.find((a) => a.userId === MERCHANT_ID)!;
  expect(form().getByTestId('sell-new-address')).toHaveTextContent('江西省南昌市东湖区八一大道 66 号老酒商行');

  await pick(form().getByTestId('sell-new-way'), '上门取货');
  expect(form().getByTestId('sell-new-fee')).toHaveTextContent('预估取件费：¥0');
  await press(within(form().getByTestId('sell-new-weight')).getByTestId('stepper-plus'));
  await until(() => form().queryByText('预估取件费：¥31.6') !== null, 'the quote');
  expect(within(form().getByTestId('sell-new-weight')).getByTestId('stepper-count')).toHaveTextContent('1');

  await addGoodsLine(' 飞天茅台 ', '2', '瓶');
  await addGoodsLine('五粮液', '01', '原箱');
  expect(form().getAllByTestId('sell-new-goods-line').map((l) => l.props.children)).toEqual(['飞天茅台*2瓶', '五粮液*01原箱']);

  await press(form().getByTestId('sell-new-time'));
  await settle();
  await press(within(screen.getByTestId('door-time-picker')).getByTestId('picker-confirm'));
  await settle();
  expect(form().getByTestId('sell-new-time')).toHaveTextContent(/^\S+ \d\d:\d\d-\d\d:\d\d$/);

  await addPhoto();
  await press(within(form().getByTestId('sell-new-submit')).getByText('提交售货单申请'));
  await until(() => session.server.requestsTo('sell/addSell').length === 1, 'the submission');
  await settle();
  const body = session.server.requestsTo('sell/addSell')[0].body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['addressId', 'deadline', 'goodsRemark', 'isLoan', 'picture', 'takeType', 'type', 'expectStartTime', 'expectEndTime']);
  expect(body).toMatchObject({ addressId: shop.id, deadline: 0, goodsRemark: '飞天茅台*2瓶~五粮液*01原箱', isLoan: 1, takeType: 3, type: 1 });
  expect(body.picture).toMatch(/^http.*\.jpg$/);
  expect(body.expectStartTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:00:00$/);
  await until(() => screen.queryByTestId('sell-order-new-page') === null, 'the form closing');
  await expect(closed).resolves.toBe(true);
});

test('the weight needs an address first; the dialog refuses above 100000; the stepper stops at 10000', async () => {
  await openForm();
  await pick(form().getByTestId('sell-new-way'), '上门取货');
  const weight = () => within(form().getByTestId('sell-new-weight'));
  await press(weight().getByTestId('stepper-plus'));
  expect(session.toasts).toEqual(['请选择地址']);
  expect(weight().getByTestId('stepper-count')).toHaveTextContent('0');
  expect(quotes()).toHaveLength(0);

  await chooseShopAddress();
  const typeWeight = async (typed: string, asked: number) => {
    await press(weight().getByTestId('stepper-count'));
    const dialog = screen.getByTestId('quantity-dialog');
    expect(within(dialog).getByText('预估商品重量')).toBeTruthy();
    await act(async () => {
      fireEvent.changeText(within(dialog).getByDisplayValue(/.*/), typed);
    });
    await press(within(dialog).getByText('确认'));
    await until(() => quotes().length === asked && screen.queryByTestId('quantity-dialog') === null, 'the dialog closing');
  };
  await typeWeight('100001', 0);
  expect(session.toasts).toEqual(['请选择地址', '请输入实际重量']);
  await typeWeight('10000', 1);
  await until(() => form().queryByText('预估取件费：¥16030') !== null, 'the quote');
  await press(weight().getByTestId('stepper-plus'));
  expect(quotes()).toHaveLength(1);
  await typeWeight('100000', 2);
  await until(() => form().queryByText('预估取件费：¥160030') !== null, 'the quote');
  expect(weight().getByTestId('stepper-count')).toHaveTextContent('100000');
  expect(quotes()[1].query).toContainEqual(['weight', '100000']);
});

test('a failed submission shows the message and keeps the form filled', async () => {
  await openForm();
  await addPhoto();
  session.server.override('sell/addSell', fail('请添加货品信息'));
  await press(within(form().getByTestId('sell-new-submit')).getByText('提交售货单申请'));
  await until(() => session.toasts.length === 1, 'the refusal');
  expect(session.toasts).toEqual(['请添加货品信息']);
  expect(form().getAllByTestId('sell-new-picture')).toHaveLength(1);
});

test('a submission taken while the goods form is open closes the sell order beneath it, with true for its opener', async () => {
  const { shell, closed } = await openForm();
  await addPhoto();
  const answer = gate();
  session.server.override('sell/addSell', async () => {
    await answer.opened;
    return ok({});
  });
  await press(within(form().getByTestId('sell-new-submit')).getByText('提交售货单申请'));
  await until(() => session.server.requestsTo('sell/addSell').length === 1, 'the submission');
  await press(form().getByTestId('sell-new-goods-add'));
  await settle();
  answer.open();
  await expect(finish(closed)).resolves.toBe(true);
  await settle();
  expect(shell.names()).toEqual(['/', Routes.pdSellGoodsAdd]);
  expect(screen.getByTestId('goods-add-page')).toBeTruthy();
});

test('the goods form left by its back arrow adds no line', async () => {
  await openForm();
  await press(form().getByTestId('sell-new-goods-add'));
  await settle();
  fireEvent.changeText(within(top('goods-add-page')).getByTestId('goods-add-name'), '茅台');
  await press(within(top('goods-add-page')).getByTestId('app-bar-back'));
  await settle();
  expect(screen.queryByTestId('goods-add-page')).toBeNull();
  expect(form().queryAllByTestId('sell-new-goods-line')).toHaveLength(0);
});

test('the add tile hides at twelve photos and comes back when one is removed', async () => {
  await openForm();
  for (let i = 0; i < 12; i++) await addPhoto();
  expect(form().queryByTestId('sell-new-picture-add')).toBeNull();
  await press(form().getAllByTestId('sell-new-picture-delete')[3]);
  expect(form().getAllByTestId('sell-new-picture')).toHaveLength(11);
  expect(form().getByTestId('sell-new-picture-add')).toBeTruthy();
});

test('"送货上门" opens the warehouse finder; the fee note opens its web page', async () => {
  const { shell } = await openForm();
  await press(form().getByTestId('sell-new-delivery'));
  await settle();
  expect(shell.names().at(-1)).toBe(Routes.pdMeSellOrderDelivery);
  await press(within(top('delivery-page')).getByTestId('head-view-back'));
  await settle();
  await press(form().getByText('《售货单收费说明》'));
  await settle();
  expect(shell.names().at(-1)).toBe('common/webView?path=freeArgeement&title=');
});

describe('a page opened from the form closes itself alone, however quickly its control is tapped twice', () => {
  const fillLine = () => {
    const page = within(top('goods-add-page'));
    fireEvent.changeText(page.getByTestId('goods-add-name'), '飞天茅台');
    fireEvent.changeText(page.getByTestId('goods-add-number'), '2');
  };

  test.each<[string, string, string, () => Promise<Parameters<typeof fireEvent.press>[0]>]>([
    ['"添加" of the goods line', 'sell-new-goods-add', 'goods-add-page', async () => {
      fillLine();
      await pick(within(top('goods-add-page')).getByTestId('goods-add-unit'), '瓶');
      return within(top('goods-add-page')).getByText('添加');
    }],
    ["the goods line's app-bar back arrow", 'sell-new-goods-add', 'goods-add-page', async () => within(top('goods-add-page')).getByTestId('app-bar-back')],
    ["the warehouse finder's card", 'sell-new-delivery', 'delivery-page', async () => {
      await until(() => screen.queryByTestId('delivery-card') !== null, 'the warehouse');
      return top('delivery-card');
    }],
  ])('%s', async (_control, opener, pageId, control) => {
    const { shell } = await openForm();
    await press(form().getByTestId(opener));
    await settle();
    expect(top(pageId)).toBeTruthy();
    const target = await control();
    // the second tap comes before the page has started to slide out
    await act(async () => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    await settle();
    expect(shell.names()).toEqual(['/', Routes.pdMeSellOrderNew]);
    expect(screen.queryByTestId(pageId)).toBeNull();
  });

  test('a double tap on "添加商品" opens one goods line form, whose line is added once', async () => {
    const { shell } = await openForm();
    const addLine = form().getByTestId('sell-new-goods-add');
    await press(addLine);
    await press(addLine);
    await settle();
    expect(shell.names()).toEqual(['/', Routes.pdMeSellOrderNew, Routes.pdSellGoodsAdd]);
    fillLine();
    await pick(within(top('goods-add-page')).getByTestId('goods-add-unit'), '瓶');
    await press(within(top('goods-add-page')).getByText('添加'));
    await settle();
    expect(form().getAllByTestId('sell-new-goods-line').map((l) => l.props.children)).toEqual(['飞天茅台*2瓶']);
  });
});
