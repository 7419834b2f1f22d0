import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors, argb } from '../../common/app_colors';
import { CommonUtils } from '../../common/common_utils';
import { sFontSize, sHeight, sWidth } from '../../common/screen_util';
import type { HomeDataProductItem } from '../../net/model/home_data';
import { NavigatorUtil } from '../../router/navigator_util';
import { CachedImageView } from '../../widgets/cached_image_view';

/** The sections of the home feed above the goods grid. */

/** The line under the title row. */
export const HOME_SECOND_TITLE = '老酒收藏交易平台 · 平台鉴定 正品保障';
/** The search box takes no input; its hint names a popular search. */
const SEARCH_HINT = '飞天茅台';
const ORANGE = AppColors.orangeFF7F00;

const icons = {
  notice: require('../../../assets/images/icon_kefu_tongzhi.png') as ImageSourcePropType,
  scan: require('../../../assets/images/icon_home_scan.png') as ImageSourcePropType,
  collect: require('../../../assets/images/icon_home_shoucang.png') as ImageSourcePropType,
  dropDown: require('../../../assets/images/icon_home_xiala.png') as ImageSourcePropType,
  right: require('../../../assets/images/icon_right.png') as ImageSourcePropType,
};

// ---- app bar ----

export interface FeedAppBarProps {
  title: string;
  hotline: string;
  onHotline: () => void;
  onScan: () => void;
}

/** Hotline strip, title row with the scanner and the collections, and the second title. */
export function FeedAppBar({ title, hotline, onHotline, onScan }: FeedAppBarProps) {
  const icon = sWidth(22);
  return (
    <View>
      <View style={[styles.hotline, { height: sHeight(28), paddingHorizontal: sWidth(12) }]}>
        <Image source={icons.notice} style={{ width: sWidth(14), height: sWidth(14), marginRight: sWidth(6) }} />
        <Text style={[styles.hotlineText, { fontSize: sFontSize(11) }]} numberOfLines={1} onPress={onHotline} testID="home-hotline">
          {`Kelvora贵宾服务热线：${hotline} 尊享服务`}
        </Text>
      </View>
      <View style={[styles.titleRow, { height: sHeight(44), paddingHorizontal: sWidth(12) }]}>
        <Text style={[styles.title, { fontSize: sFontSize(22) }]} numberOfLines={1} testID="home-title">
          {title}
        </Text>
        <Pressable onPress={onScan} hitSlop={8} accessibilityRole="button" accessibilityLabel="扫一扫" testID="home-scan">
          <Image source={icons.scan} style={{ width: icon, height: icon }} />
        </Pressable>
        <Pressable
          onPress={() => {
            if (CommonUtils.goPageWithIsLogin()) NavigatorUtil.goCollectPage();
          }}
          hitSlop={8}
          style={{ marginLeft: sWidth(18) }}
          accessibilityRole="button"
          accessibilityLabel="我的收藏"
          testID="home-collect"
        >
          <Image source={icons.collect} style={{ width: icon, height: icon }} />
        </Pressable>
      </View>
      <Text style={[styles.secondTitle, { fontSize: sFontSize(12), marginHorizontal: sWidth(12), marginBottom: sHeight(8) }]}>
        {HOME_SECOND_TITLE}
      </Text>
    </View>
  );
}

// ---- search row ----

/** The city as the search row shows it: its first 7 characters, in the small size beyond 4. */
export function cityLabel(city: string): { text: string; fontSize: number } {
  const characters = [...city];
  return { text: characters.slice(0, 7).join(''), fontSize: characters.length <= 4 ? 16 : 10 };
}

function SearchIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={argb(AppColors.grey9A9A9A)} strokeWidth={2} fill="none" />
      <Path d="M15.5 15.5L20 20" stroke={argb(AppColors.grey9A9A9A)} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function SearchRow({ city, onCity }: { city: string; onCity: () => void }) {
  const label = cityLabel(city);
  const height = sHeight(34);
  return (
    <View style={[styles.searchRow, { paddingHorizontal: sWidth(12), marginBottom: sHeight(12) }]}>
      <Pressable onPress={onCity} style={styles.city} accessibilityRole="button" accessibilityLabel="城市选择" testID="home-city">
        <Text style={[styles.cityText, { fontSize: sFontSize(label.fontSize) }]} numberOfLines={1} testID="home-city-name">
          {label.text}
        </Text>
        <Image source={icons.dropDown} style={{ width: sWidth(12), height: sWidth(12), marginLeft: sWidth(2) }} />
      </Pressable>
      <Pressable
        onPress={() => NavigatorUtil.goSearchPage()}
        style={[styles.searchBox, { height, borderRadius: height / 2, paddingHorizontal: sWidth(12) }]}
        accessibilityRole="search"
        testID="home-search"
      >
        <SearchIcon size={sWidth(16)} />
        <Text style={[styles.searchHint, { fontSize: sFontSize(13), marginLeft: sWidth(6) }]}>{SEARCH_HINT}</Text>
      </Pressable>
    </View>
  );
}

// ---- navigation row ----

export interface HomeShortcut {
  label: string;
  icon: ImageSourcePropType;
  open: () => void;
}

/** The five section shortcuts, in row order. */
export const HOME_SHORTCUTS: readonly HomeShortcut[] = [
  { label: '精品专区', icon: require('../../../assets/images/icon_top_x1.png'), open: () => NavigatorUtil.goHomeFineCenter() },
  { label: '特殊商品', icon: require('../../../assets/images/icon_top_x5.png'), open: () => NavigatorUtil.goSpecialCenterPage() },
  { label: '人气推荐', icon: require('../../../assets/images/icon_top_x2.png'), open: () => NavigatorUtil.goHotGoodsPage() },
  { label: '品牌直供', icon: require('../../../assets/images/icon_top_x4.png'), open: () => NavigatorUtil.goBrandGoodsPage() },
  { label: '活动中心', icon: require('../../../assets/images/icon_top_x3.png'), open: () => NavigatorUtil.goActivesCenterPage() },
];

export function NavigationRow() {
  const side = sWidth(40);
  return (
    <View style={[styles.card, styles.navRow, { marginHorizontal: sWidth(12), marginTop: sHeight(10), paddingVertical: sHeight(12) }]}>
      {HOME_SHORTCUTS.map((shortcut) => (
        <Pressable key={shortcut.label} onPress={shortcut.open} style={styles.navCell} accessibilityRole="button" testID={`home-shortcut-${shortcut.label}`}>
          <Image source={shortcut.icon} style={{ width: side, height: side }} />
          <Text style={[styles.navLabel, { fontSize: sFontSize(12), marginTop: sHeight(6) }]}>{shortcut.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

// ---- new goods ----

/** The band over a sold-out goods' picture. */
export function SoldOutBand({ height, fontSize }: { height: number; fontSize: number }) {
  return (
    <View style={[styles.soldOut, { height }]} pointerEvents="none" testID="sold-out-band">
      <Text style={[styles.soldOutText, { fontSize }]}>已售罄</Text>
    </View>
  );
}

function NewGoodsEntry({ item }: { item: HomeDataProductItem }) {
  const side = sWidth(84);
  return (
    <Pressable
      onPress={() => NavigatorUtil.goProductInfoPage(item.id ?? '')}
      style={{ width: side, marginRight: sWidth(10) }}
      testID="home-new-goods"
    >
      <View style={{ width: side, height: side, borderRadius: sWidth(6), overflow: 'hidden' }}>
        <CachedImageView width={side} height={side} imageUrl={item.mainImg ?? ''} radius={sWidth(6)} />
        {item.soldOut && <SoldOutBand height={sWidth(22)} fontSize={sFontSize(11)} />}
      </View>
      <Text style={[styles.newName, { fontSize: sFontSize(12), marginTop: sHeight(6) }]} numberOfLines={1}>
        {item.wineTeaName ?? ''}
      </Text>
    </Pressable>
  );
}

/** The header and a strip of the new goods, in the order received; the header shows also without goods. */
export function NewGoodsCard({ goods }: { goods: readonly HomeDataProductItem[] }) {
  return (
    <View style={[styles.card, { marginHorizontal: sWidth(12), marginTop: sHeight(10), paddingVertical: sHeight(12) }]} testID="home-new-goods-card">
      <View style={[styles.newHeader, { paddingHorizontal: sWidth(12), marginBottom: goods.length > 0 ? sHeight(10) : 0 }]}>
        <Text style={[styles.newTitle, { fontSize: sFontSize(16) }]}>上新精选</Text>
        <Text style={[styles.newSlogan, { fontSize: sFontSize(12), marginLeft: sWidth(8) }]} numberOfLines={1}>
          精选新品 闭眼放心买～
        </Text>
        <Pressable onPress={() => NavigatorUtil.goNewGoodsPage()} style={styles.more} hitSlop={8} accessibilityRole="button" testID="home-new-more">
          <Text style={[styles.moreText, { fontSize: sFontSize(12) }]}>更多</Text>
          <Image source={icons.right} style={{ width: sWidth(12), height: sWidth(12) }} />
        </Pressable>
      </View>
      {goods.length > 0 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: sWidth(12) }}>
          {goods.map((item, i) => (
            <NewGoodsEntry key={`${item.id ?? ''}-${i}`} item={item} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  hotline: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(255, 214, 219, 0.22)' },
  hotlineText: { color: argb(AppColors.white), flexShrink: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: argb(AppColors.white), fontWeight: '700', letterSpacing: 0.5 },
  secondTitle: { color: 'rgba(255, 255, 255, 0.85)' },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  city: { flex: 3, flexDirection: 'row', alignItems: 'center', paddingRight: 6 },
  cityText: { color: argb(AppColors.white), fontWeight: '500', flexShrink: 1 },
  searchBox: { flex: 7, flexDirection: 'row', alignItems: 'center', backgroundColor: argb(AppColors.white) },
  searchHint: { color: argb(AppColors.greyA8A8A8) },
  card: { backgroundColor: argb(AppColors.white), borderRadius: 10 },
  navRow: { flexDirection: 'row' },
  navCell: { flex: 1, alignItems: 'center' },
  navLabel: { color: argb(AppColors.text333) },
  soldOut: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  soldOutText: { color: argb(AppColors.white), fontWeight: '500' },
  newName: { color: argb(AppColors.text333) },
  newHeader: { flexDirection: 'row', alignItems: 'center' },
  newTitle: { color: argb(AppColors.text1A1A1A), fontWeight: '700' },
  newSlogan: { flex: 1, color: argb(ORANGE) },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { color: argb(AppColors.arrow999) },
});
