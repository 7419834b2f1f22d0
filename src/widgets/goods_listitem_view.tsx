/*
 * Lays out one search result as a picture beside a text column and routes its taps to three
 * places. The row itself and the follow control report the goods id to the parent, while the
 * reminder button navigates directly. The two inner Pressables take their own touches, so pressing
 * them does not also open the goods. The row holds no state: a changed heart or sales count
 * arrives with a new item.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors, argb } from '../common/app_colors';
import { AppStyles } from '../common/app_styles';
import { CommonUtils } from '../common/common_utils';
import { sFontSize, sWidth } from '../common/screen_util';
import type { HomeDataProductItem } from '../net/model/home_data';
import { NavigatorUtil } from '../router/navigator_util';
import { GoodsPicture, GoodsPrice, goodsQualityLabels } from './goods_parts';
import { Labels } from './label';

/**
 * The outlined heart is for goods not followed, the filled one for followed goods;
 * item.collectStatus picks between them.
 */
const heart: ImageSourcePropType = require('../../assets/images/icon_shangpin_like.png');
const heartFilled: ImageSourcePropType = require('../../assets/images/icon_shangpin_like_pressed.png');

export interface GoodsListItemWidgetProps {
  /**
   * Supplies everything shown, including the follow state, so the parent must pass an updated item
   * after a collect for the heart to change.
   */
  item: HomeDataProductItem;
  /** a tap on the row, with the goods id */
  onTap: (goodsId: string) => void;
  /** a tap on "关注" by a logged-in user, with the goods id */
  onCollect: (goodsId: string) => void;
}

/**
 * The goods row of the search results: picture with the sold-out band, name, price, the
 * follow control, quality chips, the sales count and the lowest-price-reminder button.
 */
export function GoodsListItemWidget({ item, onTap, onCollect }: GoodsListItemWidgetProps) {
  // Goods without an id still render, and the handlers then receive an empty string, so callers
  // must be ready for one.
  const goodsId = item.id ?? '';
  // The two arrays run in parallel, one colour per label at the same index. No brand tag is asked
  // for, so a row shows one or two chips: "鉴", then "标品" or a positive score.
  const { labels, colors } = goodsQualityLabels(item);
  // Matches the side GoodsPicture uses, so the text column is exactly as high as the picture. The
  // flexible spacer inside that column then pushes the chips and the reminder button down to the
  // picture's lower edge; change both sizes together.
  const side = sWidth(140);
  return (
    <Pressable
      onPress={() => onTap(goodsId)}
      style={[styles.box, { paddingHorizontal: sWidth(12), paddingVertical: sWidth(10) }]}
      testID="goods-list-item"
    >
      <GoodsPicture item={item} />
      <View style={{ width: sWidth(10) }} />
      <View style={[styles.text, { height: side }]}>
        <View style={{ height: sWidth(5) }} />
        <Text style={AppStyles.STYLE_INPUTS_16} numberOfLines={2}>
          {item.wineTeaName ?? ''}
        </Text>
        <View style={{ height: sWidth(5) }} />
        <View style={styles.priceRow}>
          <GoodsPrice price={item.price} />
          <View style={styles.grow} />
          <Pressable
            onPress={() => {
              // The login check comes first and its result gates the collect. When logged out, the
              // check itself puts up the login prompt and onCollect is not called, so the tap is
              // dropped and not replayed after login.
              if (CommonUtils.goPageWithIsLogin()) onCollect(goodsId);
            }}
            style={styles.follow}
            accessibilityRole="button"
            testID="goods-follow"
          >
            <Image source={item.collectStatus ? heartFilled : heart} style={{ width: sWidth(14), height: sWidth(13) }} testID="goods-follow-heart" />
            <Text style={[styles.followText, { fontSize: sFontSize(12) }]}>关注</Text>
          </Pressable>
        </View>
        <View style={styles.grow} />
        <View style={styles.bottomRow}>
          <View style={styles.grow}>
            <View style={{ marginRight: sWidth(8), marginBottom: sWidth(8) }}>
              <Labels labels={labels} colors={colors} />
            </View>
            {item.sellCounts >= 1 && <Text style={[styles.sales, { fontSize: sFontSize(12) }]}>{`${item.sellCounts}瓶 已成交`}</Text>}
          </View>
          <Pressable
            onPress={() => void NavigatorUtil.goNoticePrice(goodsId, item.price ?? '')}
            style={[styles.reminder, { padding: sWidth(10), borderRadius: sWidth(20), borderWidth: sWidth(1) }]}
            accessibilityRole="button"
            testID="goods-price-reminder"
          >
            <Text style={styles.reminderText}>最低价提醒</Text>
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Here grow serves both directions: in the price row it pushes the follow control to the right, in
 * the text column it fills the height, and around the chips it takes the width the reminder button
 * leaves. Sizes that scale with the screen are set inline instead.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: argb(AppColors.white), flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  follow: { alignItems: 'center' },
  followText: { fontWeight: '400', color: argb(AppColors.text777) },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  sales: { color: argb(AppColors.greyAAA9A9) },
  reminder: { backgroundColor: argb(AppColors.white), borderColor: argb(AppColors.greyE8E8E8) },
  reminderText: { color: argb(AppColors.black), fontSize: 14 },
});
