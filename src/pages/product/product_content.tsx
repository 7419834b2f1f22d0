import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { formatNumber, formatReal } from '../../common/json';
import { lazyComponent } from '../../common/lazy_component';
import { sFontSize, sHeight, sWidth } from '../../common/screen_util';
import type { ProductViewModel } from '../../net/view-model/product_view_model';
import { DefaultSwiperPage } from '../../widgets/default_swiper';
import { Label } from '../../widgets/label';
import { ProductRowTitle } from './product_row_title';
import { PRODUCT_RIGHTS_TEXT, productLabels } from './product_texts';
import { StandardView } from './seller_price_table';

/** The HTML renderer and its parser are large: they load with the first description shown. */
const ProductDetailsHtml = lazyComponent(
  'ProductDetailsHtml',
  () => import('./product_details_html').then((m) => m.ProductDetailsHtml),
  () => null,
);

const soldOutStamp: ImageSourcePropType = require('../../../assets/images/icon_shangpin_soldout.png');
const worryFreeIcon: ImageSourcePropType = require('../../../assets/images/icon_shangpin_wuyou.png');
const tickIcon: ImageSourcePropType = require('../../../assets/images/icon_shangpin_duigou.png');
const heart: ImageSourcePropType = require('../../../assets/images/icon_shangpin_like.png');
const heartFilled: ImageSourcePropType = require('../../../assets/images/icon_shangpin_like_pressed.png');
const bell: ImageSourcePropType = require('../../../assets/images/icon_tongzhi.png');

const PALE_RED = AppColors.pinkFFF4F4;
const SECTION_GAP = 10;
const SIDE = 12;

export interface ProductContentProps {
  viewModel: ProductViewModel;
  /** how far the app bar reaches down over the pictures */
  appBarBottom: number;
  onCollect: () => void;
  onNoticePrice: () => void;
}

/** The goods detail's scrolling content, top to bottom, built from the page's state. */
export function ProductContent({ viewModel, appBarBottom, onCollect, onNoticePrice }: ProductContentProps) {
  const window = useWindowDimensions();
  return (
    <View style={styles.column} testID="product-content">
      <View>
        <DefaultSwiperPage images={viewModel.showImgs} height={window.width} />
        {viewModel.soldOut && (
          <Image
            source={soldOutStamp}
            style={[styles.stamp, { top: appBarBottom + sHeight(6), right: sWidth(16), width: sWidth(84), height: sWidth(84) }]}
            testID="sold-out-stamp"
          />
        )}
      </View>
      <PriceView viewModel={viewModel} />
      <SupportView />
      <NotifyView collected={viewModel.productInfo.hasCollect} onCollect={onCollect} onNoticePrice={onNoticePrice} />
      {viewModel.showsPriceTable && <StandardView viewModel={viewModel} />}
      <GoodsParams viewModel={viewModel} />
      <ProductRights />
      <ProductDetails html={viewModel.config.details} />
    </View>
  );
}

/** The working price with the quality chips and the counts, then the goods name. */
function PriceView({ viewModel }: { viewModel: ProductViewModel }) {
  const goods = viewModel.goods;
  const statistics = viewModel.productInfo.goodsStatistics;
  const { labels, colors } = productLabels(goods);
  return (
    <View style={[styles.section, { paddingHorizontal: sWidth(SIDE), paddingTop: sHeight(12), paddingBottom: sHeight(14) }]}>
      <View style={styles.row}>
        <Text style={styles.price} testID="product-price">
          <Text style={{ fontSize: sFontSize(15) }}>￥</Text>
          <Text style={{ fontSize: sFontSize(26) }}>{formatNumber(goods.minPrice)}</Text>
        </Text>
        <View style={[styles.row, { marginLeft: sWidth(8) }]} testID="product-labels">
          {labels.map((text, i) => (
            <View key={text} style={{ marginRight: sWidth(4) }}>
              <Label text={text} color={colors[i]} fontSize={sFontSize(10)} />
            </View>
          ))}
        </View>
        <View style={styles.grow} />
        <Text style={[styles.counts, { fontSize: sFontSize(12) }]} testID="product-counts">
          {`${statistics?.saleCounts ?? 0}+成交  ${statistics?.collectionCounts ?? 0}+收藏`}
        </Text>
      </View>
      <Text style={[styles.name, { fontSize: sFontSize(17), lineHeight: sFontSize(24), marginTop: sHeight(8) }]} testID="product-name">
        {goods.wineTeaName}
      </Text>
    </View>
  );
}

/** The service promises on a pale red ground. */
function SupportView() {
  const icon = { width: sWidth(14), height: sWidth(14), marginRight: sWidth(5) };
  const text = { fontSize: sFontSize(13) };
  return (
    <View style={[styles.support, { paddingHorizontal: sWidth(SIDE), paddingVertical: sHeight(10), gap: sHeight(8) }]} testID="support-view">
      <View style={styles.row}>
        <Image source={worryFreeIcon} style={icon} />
        <Text style={[styles.supportTitle, text]}>无忧售后</Text>
        <Text style={[styles.supportRed, text, { marginLeft: sWidth(8) }]}>专业鉴定·假货包赔·破损包退</Text>
      </View>
      <View style={styles.row}>
        <Image source={tickIcon} style={icon} />
        <Text style={[styles.supportText, text]}>极速发货</Text>
        <Image source={tickIcon} style={[icon, { marginLeft: sWidth(16) }]} />
        <Text style={[styles.supportText, text]}>同城送货上门(2小时极速达)</Text>
      </View>
    </View>
  );
}

function NotifyLink({ icon, label, onPress, testID }: { icon: ImageSourcePropType; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.notifyLink, pressed && styles.pressed]} accessibilityRole="button" testID={testID}>
      <Image source={icon} style={{ width: sWidth(17), height: sWidth(16), marginRight: sWidth(6) }} testID={`${testID}-icon`} />
      <Text style={[styles.notifyText, { fontSize: sFontSize(14) }]}>{label}</Text>
    </Pressable>
  );
}

/** "关注" and "最低价提醒" side by side. */
function NotifyView({ collected, onCollect, onNoticePrice }: { collected: boolean; onCollect: () => void; onNoticePrice: () => void }) {
  return (
    <View style={[styles.section, styles.row, { height: sHeight(46) }]}>
      <NotifyLink icon={collected ? heartFilled : heart} label="关注" onPress={onCollect} testID={collected ? 'collect-link-on' : 'collect-link'} />
      <View style={[styles.notifyDivider, { height: sHeight(18) }]} />
      <NotifyLink icon={bell} label="最低价提醒" onPress={onNoticePrice} testID="notice-price-link" />
    </View>
  );
}

function RowParams({ label, value }: { label: string; value: string }) {
  const text = { fontSize: sFontSize(14) };
  return (
    <View style={[styles.row, { minHeight: sHeight(36) }]} testID={`param-${label}`}>
      <Text style={[styles.paramLabel, text, { flex: 3 }]}>{label}</Text>
      <Text style={[styles.paramValue, text, { flex: 7 }]} testID={`param-value-${label}`}>
        {value}
      </Text>
    </View>
  );
}

/** "商品参数": brand, strength, aroma, weight and year of production. */
function GoodsParams({ viewModel }: { viewModel: ProductViewModel }) {
  const params = viewModel.productInfo.goodsParams;
  return (
    <View style={[styles.section, styles.block]}>
      <ProductRowTitle title="商品参数" />
      <View style={{ height: sHeight(6) }} />
      <RowParams label="品牌" value={params?.manufacturer ?? ''} />
      <RowParams label="酒精度数" value={`${params?.degree ?? ''}%vol`} />
      <RowParams label="香型" value={params?.odorTypeLabel ?? ''} />
      <RowParams label="重量" value={`${formatReal(params?.weight ?? 0)}kg`} />
      <RowParams label="生产日期" value={String(params?.years ?? 0)} />
    </View>
  );
}

/** "权益说明" with the platform's fixed promises. */
function ProductRights() {
  return (
    <View style={[styles.section, styles.block]}>
      <ProductRowTitle title="权益说明" />
      <Text style={[styles.rights, { fontSize: sFontSize(12), lineHeight: sFontSize(12) * 1.5, marginTop: sHeight(8) }]} testID="product-rights">
        {PRODUCT_RIGHTS_TEXT}
      </Text>
    </View>
  );
}

/** "商品详情": the goods' own description. */
function ProductDetails({ html }: { html: string }) {
  const window = useWindowDimensions();
  return (
    <View style={[styles.section, styles.block]} testID="product-details">
      <ProductRowTitle title="商品详情" />
      <View style={{ height: sHeight(8) }} />
      <ProductDetailsHtml html={html} width={window.width - 2 * sWidth(SIDE)} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { backgroundColor: argb(AppColors.pageBackground) },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  stamp: { position: 'absolute' },
  section: { backgroundColor: argb(AppColors.white) },
  block: { marginTop: SECTION_GAP, paddingHorizontal: SIDE, paddingVertical: 14 },
  price: { color: argb(AppColors.primary), fontWeight: '700' },
  counts: { color: argb(AppColors.arrow999) },
  name: { color: argb(AppColors.text222), fontWeight: '700' },
  support: { backgroundColor: argb(PALE_RED) },
  supportTitle: { color: argb(AppColors.text222), fontWeight: '700' },
  supportRed: { color: argb(AppColors.primary) },
  supportText: { color: argb(AppColors.text555) },
  notifyLink: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  notifyText: { color: argb(AppColors.text333) },
  notifyDivider: { width: StyleSheet.hairlineWidth, backgroundColor: argb(AppColors.greyDDD) },
  pressed: { backgroundColor: argb(AppColors.greyF7F7F7) },
  paramLabel: { color: argb(AppColors.arrow999) },
  paramValue: { color: argb(AppColors.text333) },
  rights: { color: argb(AppColors.arrow999) },
});
