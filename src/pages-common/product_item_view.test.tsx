import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { JsonReal } from '../common/json';
import { HomeDataProductItem } from '../net/model/home_data';
import { NavigatorUtil } from '../router/navigator_util';
import { ProductItemView } from './product_item_view';

function goods(fields: Partial<HomeDataProductItem> = {}): HomeDataProductItem {
  return Object.assign(new HomeDataProductItem(), { id: 'g1', wineTeaName: '十五年陈酿', price: new JsonReal(1288.5), mainImg: 'https://img.example.test/g1.jpg' }, fields);
}

function chips(): string[] {
  return within(screen.getByTestId('labels'))
    .getAllByTestId('label-chip')
    .map((chip) => within(chip).getByText(/./).props.children as string);
}

describe('consumer goods row', () => {
  test.each([
    // [case, item fields, showBrandTag, chips]
    ['plain goods', {}, false, ['鉴']],
    ['score 0', { score: 0 }, false, ['鉴']],
    ['score 92', { score: 92 }, false, ['鉴', '92分']],
    ['standard goods with a score', { standardStatus: true, score: 92 }, false, ['鉴', '标品']],
    ['brand page, standard goods', { standardStatus: true }, true, ['品牌', '鉴', '标品']],
    ['brand page, score 88', { score: 88 }, true, ['品牌', '鉴', '88分']],
  ])('%s: chips', (_case, fields, showBrandTag, expected) => {
    render(<ProductItemView item={goods(fields)} showBrandTag={showBrandTag} />);
    expect(chips()).toEqual(expected);
  });

  test('the score chip is the lighter orange, the others the deeper one', () => {
    render(<ProductItemView item={goods({ score: 92 })} />);
    expect(screen.getByText('鉴')).toHaveStyle({ color: '#ff4300ff' });
    expect(screen.getByText('92分')).toHaveStyle({ color: '#ff7f00ff' });
  });

  test.each([
    // [supCounts, band shown]
    [0, true],
    [-1, true],
    [1, false],
    [undefined, false],
  ])('supCounts %p: sold-out band %p', (supCounts, shown) => {
    render(<ProductItemView item={goods({ supCounts })} />);
    expect(screen.queryByText('已售罄') !== null).toBe(shown);
  });

  test.each([
    // [showCollectCount, collectionCounts, line]
    [true, 100, '100+收藏'],
    [true, 2500, '2500+收藏'],
    [true, 99, null],
    [true, undefined, null],
    [false, 100, null],
  ])('showCollectCount %p, collectionCounts %p: %p', (showCollectCount, collectionCounts, line) => {
    render(<ProductItemView item={goods({ collectionCounts })} showCollectCount={showCollectCount} />);
    expect(screen.queryByTestId('product-collections')?.props.children ?? null).toBe(line);
  });

  test('shows the name, and the price as the server wrote it', () => {
    render(<ProductItemView item={goods({ price: 1999 })} />);
    expect(screen.getByText('十五年陈酿')).toBeTruthy();
    expect(screen.getByText('¥')).toBeTruthy();
    expect(screen.getByText(/1999/)).toBeTruthy();
  });

  test('a tap on the picture opens the goods detail, like a tap on the text', () => {
    const open = jest.spyOn(NavigatorUtil, 'goProductInfoPage').mockImplementation(() => undefined);
    render(<ProductItemView item={goods()} />);
    fireEvent.press(screen.getByTestId('image-placeholder'));
    fireEvent.press(screen.getByText('十五年陈酿'));
    expect(open.mock.calls).toEqual([['g1'], ['g1']]);
    open.mockRestore();
  });
});
