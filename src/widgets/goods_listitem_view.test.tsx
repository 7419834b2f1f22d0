/*
 * Exercises the search row through what a user sees and taps: the sales line, chips, heart picture
 * and the three tap targets. Login state lives in the static SharePreferenceUtil.cachedUser and
 * the dialogs in a shared overlay store, so both are cleared after each test. Tests start logged
 * out unless they set a user themselves.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { JsonReal } from '../common/json';
import { SharePreferenceUtil } from '../common/share_preference_util';
import { HomeDataProductItem } from '../net/model/home_data';
import { UserData } from '../net/model/user_data';
import { NavigatorUtil } from '../router/navigator_util';
import { GoodsListItemWidget } from './goods_listitem_view';
import { OverlayHost } from './overlay/overlay_host';
import { resetOverlayForTests } from './overlay/overlay_store';

function goods(fields: Partial<HomeDataProductItem> = {}): HomeDataProductItem {
  // Fields passed in are assigned last, so they override these defaults; anything named in neither
  // keeps the model's own initial value.
  return Object.assign(new HomeDataProductItem(), { id: 'g1', wineTeaName: '十五年陈酿', price: new JsonReal(1288.5), mainImg: 'https://img.example.test/g1.jpg' }, fields);
}

function chips(): string[] {
  // Reads the chips in display order. The pattern /./ matches any non-empty text, and
  // getAllByTestId throws when there are no chips at all.
  return within(screen.getByTestId('labels'))
    .getAllByTestId('label-chip')
    .map((chip) => within(chip).getByText(/./).props.children as string);
}

describe('search goods row', () => {
  afterEach(() => {
    SharePreferenceUtil.cachedUser = undefined;
    // Wrapped in act because a host that is still mounted re-renders when the store is reset.
    act(() => resetOverlayForTests());
  });

  function renderRow(fields: Partial<HomeDataProductItem> = {}) {
    const onTap = jest.fn();
    const onCollect = jest.fn();
    // The host is mounted beside the row because the login prompt is drawn there, outside the
    // row's own tree.
    render(
      <>
        <GoodsListItemWidget item={goods(fields)} onTap={onTap} onCollect={onCollect} />
        <OverlayHost />
      </>,
    );
    return { onTap, onCollect };
  }

  test.each([
    [0, null],
    [12, '12瓶 已成交'],
  ])('sellCounts %i: sales line %p', (sellCounts, line) => {
    renderRow({ sellCounts });
    // The line is one template string, so its children prop can be compared whole; an absent line
    // becomes null to match the first case.
    expect(screen.queryByText(/已成交/)?.props.children ?? null).toBe(line);
  });

  test('chips: "鉴" then the score, and the band for sold-out goods', () => {
    // A score above 0 gives the second chip as long as standardStatus is not set, since that would
    // show "标品" in its place.
    renderRow({ score: 92, supCounts: 0 });
    expect(chips()).toEqual(['鉴', '92分']);
    expect(screen.getByText('已售罄')).toBeTruthy();
  });

  test('a logged-out tap on "关注" asks to log in and does not collect', () => {
    const { onCollect, onTap } = renderRow();
    fireEvent.press(screen.getByText('关注'));
    expect(screen.getByText('请先登录')).toBeTruthy();
    expect(screen.getByText('请选择您的身份')).toBeTruthy();
    expect(onCollect).not.toHaveBeenCalled();
    // The follow control sits inside the row's Pressable, so this also proves that the inner press
    // does not set off the row's.
    expect(onTap).not.toHaveBeenCalled();
  });

  test('a logged-in tap on "关注" collects the goods', () => {
    // An empty UserData is enough to count as logged in here.
    SharePreferenceUtil.cachedUser = new UserData();
    const { onCollect, onTap } = renderRow();
    fireEvent.press(screen.getByText('关注'));
    expect(onCollect).toHaveBeenCalledWith('g1');
    expect(onTap).not.toHaveBeenCalled();
  });

  test.each([
    [true, 'icon_shangpin_like_pressed.png'],
    [false, 'icon_shangpin_like.png'],
  ])('collectStatus %p shows %s', (collectStatus, picture) => {
    renderRow({ collectStatus });
    // Serialised so the check needs only the file name, whatever shape the source takes. Neither
    // name contains the other, so a wrong picture cannot pass.
    const source = JSON.stringify(screen.getByTestId('goods-follow-heart').props.source);
    expect(source).toContain(picture);
  });

  test('"最低价提醒" opens the reminder with the goods id and price; a tap elsewhere calls onTap', () => {
    // Replaced with a resolved promise so that the press records its arguments without navigating.
    const notice = jest.spyOn(NavigatorUtil, 'goNoticePrice').mockResolvedValue(undefined);
    const price = new JsonReal(1288.5);
    const { onTap } = renderRow({ price });
    fireEvent.press(screen.getByText('最低价提醒'));
    expect(notice).toHaveBeenCalledWith('g1', price);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('十五年陈酿'));
    expect(onTap).toHaveBeenCalledWith('g1');
    notice.mockRestore();
  });
});
