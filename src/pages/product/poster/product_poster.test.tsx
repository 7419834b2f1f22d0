import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { getPermissionsAsync, requestPermissionsAsync, Asset } from 'expo-media-library';
import { captureRef } from 'react-native-view-shot';

import { decodeJson, type JsonMap } from '../../../common/json';
import { listenDebugLog } from '../../../common/debug_log';
import { GoodsGroupItem } from '../../../net/model/goods_group_list';
import { ProductInfoData } from '../../../net/model/product_info_data';
import { ProductViewModel } from '../../../net/view-model/product_view_model';
import { SmartDialog } from '../../../widgets/overlay/smart_dialog';
import { ProductPoster } from './product_poster';

// The platform's capture and gallery, as the phone would answer.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(), releaseCapture: jest.fn() }));
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));

const capture = jest.mocked(captureRef);
const status = jest.mocked(getPermissionsAsync);
const request = jest.mocked(requestPermissionsAsync);
const create = jest.mocked(Asset.create);

function permission(granted: boolean) {
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' } as Awaited<ReturnType<typeof getPermissionsAsync>>;
}

let toasts: string[];
let log: string[];
let stopLog: () => void;

beforeEach(() => {
  jest.clearAllMocks();
  toasts = [];
  jest.spyOn(SmartDialog, 'showToast').mockImplementation((m) => void toasts.push(m));
  jest.spyOn(SmartDialog, 'showLoading').mockImplementation(() => 0);
  log = [];
  stopLog = listenDebugLog((line) => log.push(line));
  capture.mockResolvedValue('file:///tmp/poster.png');
  status.mockResolvedValue(permission(true));
  create.mockResolvedValue({} as Awaited<ReturnType<typeof Asset.create>>);
});
afterEach(() => {
  stopLog();
  jest.restoreAllMocks();
});

function info(pictures: number, extra = ''): ProductInfoData {
  const showImg = Array.from({ length: pictures }, (_, i) => `https://img/p${i + 1}.png`).join(',');
  return ProductInfoData.fromJson(
    decodeJson(
      `{"appDownloadUrl":"https://app.example/download","goods":{"id":"7","wineTeaName":"老酒","minPrice":1888,"standardStatus":false,"score":0},` +
        `"goodsStatistics":{"saleCounts":5,"collectionCounts":9},"operationStandardConfig":{"mainImg":"https://img/main.png","showImg":"${showImg}"}${extra}}`,
    ) as JsonMap,
  );
}

/** Which card a capture was asked for. */
function capturedCard(call: number): string {
  const view = capture.mock.calls[call][0] as unknown as { props: { testID: string } };
  return view.props.testID;
}

async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('poster-save'));
  });
}

describe('the cards', () => {
  test('nine pictures give the nine-grid card and the single card; the shown page picks the one saved', async () => {
    render(<ProductPoster info={info(9)} />);
    expect(within(screen.getByTestId('poster-grid')).getAllByTestId('cached-image')).toHaveLength(9);
    expect(screen.getByTestId('poster-card-single')).toBeTruthy();
    await save();
    expect(capturedCard(0)).toBe('poster-card-grid');

    fireEvent.scroll(screen.getByTestId('poster-pager'), { nativeEvent: { contentOffset: { x: 375 * 0.75, y: 0 } } });
    await save();
    expect(capturedCard(1)).toBe('poster-card-single');
  });

  test.each([8, 10, 1])('%d pictures give the single card with the first picture only', (count) => {
    render(<ProductPoster info={info(count)} />);
    expect(screen.queryByTestId('poster-pager')).toBeNull();
    expect(screen.queryByTestId('poster-card-grid')).toBeNull();
    expect(within(screen.getByTestId('poster-picture')).getByTestId('cached-image').props.source).toEqual([{ uri: 'https://img/p1.png' }]);
  });

  test('a picked seller price is the price on the card', () => {
    const viewModel = new ProductViewModel('7');
    viewModel.productInfo = info(2);
    const offer = new GoodsGroupItem();
    offer.price = 1999;
    viewModel.pickGoodsGroup(offer);
    render(<ProductPoster info={viewModel.productInfo} />);
    expect(screen.getByTestId('poster-price')).toHaveTextContent('￥1999');
  });

  test.each([
    ['a standard product', ',"goods":{"standardStatus":true,"score":80}', ['鉴', '标品']],
    ['an ordinary goods with score 0', '', ['鉴']],
  ])('%s shows its chips', (_label, goods, labels) => {
    const data = info(2);
    if (goods !== '') data.goods = ProductInfoData.fromJson(decodeJson(`{${goods.slice(1)}}`) as JsonMap).goods;
    render(<ProductPoster info={data} />);
    expect(screen.getAllByTestId('label-chip').map((c) => within(c).getByText(/.+/).props.children)).toEqual(labels);
  });

  test('a goods without a download address still gets its (empty) code', () => {
    const data = info(2);
    data.appDownloadUrl = undefined;
    render(<ProductPoster info={data} />);
    expect(screen.getByTestId('poster-qr')).toBeTruthy();
  });
});

describe('saving', () => {
  test('with the permission the card goes to the gallery and "保存成功" shows', async () => {
    render(<ProductPoster info={info(2)} />);
    await save();
    expect(create).toHaveBeenCalledWith('file:///tmp/poster.png');
    expect(request).not.toHaveBeenCalled();
    expect(toasts).toEqual(['保存成功']);
  });

  test.each([
    ['the gallery refuses the picture', () => create.mockRejectedValue(new Error('no space'))],
    ['the capture fails', () => capture.mockRejectedValue(new Error('not drawn'))],
    ['the capture gives no picture', () => capture.mockResolvedValue('')],
  ])('"保存失败" when %s', async (_label, arrange) => {
    arrange();
    render(<ProductPoster info={info(2)} />);
    await save();
    expect(toasts).toEqual(['保存失败']);
  });

  test('without the permission it asks once; a grant captures afresh and saves', async () => {
    status.mockResolvedValueOnce(permission(false));
    request.mockResolvedValue(permission(true));
    render(<ProductPoster info={info(2)} />);
    await save();
    expect(request).toHaveBeenCalledTimes(1);
    expect(capture).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['保存成功']);
  });

  test('a refusal saves nothing, shows nothing and asks only once per press', async () => {
    status.mockResolvedValue(permission(false));
    request.mockResolvedValue(permission(false));
    render(<ProductPoster info={info(2)} />);
    await save();
    expect(request).toHaveBeenCalledTimes(1);
    expect(create).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(log).toContain('拒绝访问照片文件');
    // the poster stays, and the next press asks again
    await save();
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('a grant that the status still does not show ends after the one request', async () => {
    status.mockResolvedValue(permission(false));
    request.mockResolvedValue(permission(true));
    render(<ProductPoster info={info(2)} />);
    await save();
    expect(request).toHaveBeenCalledTimes(1);
    expect(create).not.toHaveBeenCalled();
  });
});
