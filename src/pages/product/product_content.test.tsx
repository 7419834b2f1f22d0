import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { decodeJson, type JsonMap } from '../../common/json';
import { ProductInfoData } from '../../net/model/product_info_data';
import { ProductViewModel } from '../../net/view-model/product_view_model';
import { ProductContent } from './product_content';
import { PRODUCT_RIGHTS_TEXT } from './product_texts';

/** A goods detail as the server writes it; `goods` and `qcWineTea` entries replace the defaults. */
function detail(json: string, soldOut = false): ProductViewModel {
  const written = decodeJson(json) as JsonMap;
  const base = decodeJson(
    '{"goods":{"id":"7","wineTeaName":"老酒","minPrice":1888,"counts":3,"score":0,"standardStatus":false},' +
      '"goodsStatistics":{"saleCounts":12,"collectionCounts":34},"operationStandardConfig":{"mainImg":"https://img/1.png","details":"<p>详情</p>"},' +
      '"qcWineTea":{"degree":"53","odorType":1,"years":1998,"weight":0.5,"manufacturer":"茅乡"}}',
  ) as JsonMap;
  const merged: JsonMap = {
    ...base,
    goods: { ...(base.goods as JsonMap), ...((written.goods as JsonMap | undefined) ?? {}) },
    qcWineTea: written.qcWineTea === undefined ? base.qcWineTea : (written.qcWineTea as JsonMap),
  };
  const viewModel = new ProductViewModel('7');
  viewModel.productInfo = ProductInfoData.fromJson(merged);
  viewModel.soldOut = soldOut;
  return viewModel;
}

function show(viewModel: ProductViewModel) {
  render(<ProductContent viewModel={viewModel} appBarBottom={0} onCollect={() => undefined} onNoticePrice={() => undefined} />);
}

function chips(): string[] {
  return within(screen.getByTestId('product-labels'))
    .queryAllByText(/.+/)
    .map((t) => t.props.children as string);
}

test.each([
  ['a goods without a score shows "鉴" alone', '{"goods":{"score":0}}', ['鉴']],
  ['a scored goods adds its score', '{"goods":{"score":85}}', ['鉴', '85分']],
  ['a score written as a real keeps its fraction', '{"goods":{"score":85.0}}', ['鉴', '85.0分']],
  ['a standard product shows "标品" whatever its score', '{"goods":{"standardStatus":true,"score":90}}', ['鉴', '标品']],
])('%s', (_label, json, expected) => {
  show(detail(json));
  expect(chips()).toEqual(expected);
});

test.each([
  ['{"goods":{"minPrice":1888}}', '￥1888'],
  ['{"goods":{"minPrice":1888.0}}', '￥1888.0'],
  ['{"goods":{"minPrice":1999.5}}', '￥1999.5'],
])('the price %s shows as the server wrote it', (json, text) => {
  show(detail(json));
  expect(screen.getByTestId('product-price')).toHaveTextContent(text);
});

test('the counts read sales, then collections', () => {
  show(detail('{}'));
  expect(screen.getByTestId('product-counts')).toHaveTextContent('12+成交  34+收藏');
});

describe('the parameters', () => {
  function param(label: string) {
    return screen.getByTestId(`param-value-${label}`).props.children;
  }

  test.each([
    [0, ''],
    [1, '酱香'],
    [12, '馥郁香型'],
    [13, '其他'],
    [20, '其他'],
    [-1, ''],
  ])('aroma code %d reads %j', (code, text) => {
    show(detail(`{"qcWineTea":{"odorType":${code}}}`));
    expect(param('香型')).toBe(text);
  });

  test('a missing aroma reads 酱香, and the other rows show their defaults', () => {
    show(detail('{"qcWineTea":{}}'));
    expect([param('品牌'), param('酒精度数'), param('香型'), param('重量'), param('生产日期')]).toEqual(['', '%vol', '酱香', '0.0kg', '0']);
  });

  test.each([
    ['0.75', '0.75kg'],
    ['2', '2.0kg'],
    ['2.0', '2.0kg'],
  ])('the weight %s shows as %s', (weight, text) => {
    show(detail(`{"qcWineTea":{"weight":${weight},"degree":"53","years":1998}}`));
    expect(param('重量')).toBe(text);
    expect(param('酒精度数')).toBe('53%vol');
    expect(param('生产日期')).toBe('1998');
  });
});

test('the rights text is the eleven fixed lines', () => {
  show(detail('{}'));
  const lines = PRODUCT_RIGHTS_TEXT.split('\n');
  expect(lines).toHaveLength(11);
  expect(lines[5]).toBe(' 酒行业标准：在快递途中"跑酒5%以内"免责 ');
  expect(lines[9]).toBe('         温馨提示 ');
  expect(screen.getByTestId('product-rights').props.children).toBe(PRODUCT_RIGHTS_TEXT);
});

test('the description renders the HTML of the goods', () => {
  show(detail('{}'));
  expect(within(screen.getByTestId('product-details')).getByText('详情')).toBeTruthy();
});

test.each([
  ['a standard product in stock shows the price table', '{"goods":{"standardStatus":true}}', false, true],
  ['a sold-out standard product hides it', '{"goods":{"standardStatus":true}}', true, false],
  ['an ordinary goods has none', '{}', false, false],
])('%s', (_label, json, soldOut, table) => {
  show(detail(json, soldOut));
  expect(screen.queryByTestId('price-table') !== null).toBe(table);
  expect(screen.queryByTestId('sold-out-stamp') !== null).toBe(soldOut);
});

test.each([
  ['https://shop.example/story', true],
  ['kelvora://pay?order=1', false],
  ['intent://scan#Intent;scheme=zxing;end', false],
  ['tel:10086', false],
])('a description link to %s opens in the browser: %s', async (href, opens) => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const viewModel = detail('{}');
  viewModel.config.details = `<p><a href="${href}">了解更多</a></p>`;
  show(viewModel);
  fireEvent.press(screen.getByText('了解更多'));
  expect(openURL.mock.calls).toEqual(opens ? [[href]] : []);
  openURL.mockRestore();
});
