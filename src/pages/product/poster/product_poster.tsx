import { useRef, useState, type RefObject } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { AppColors, argb } from '../../../common/app_colors';
import { formatNumber } from '../../../common/json';
import { sBottomBarHeight, sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import { GoodsInfo, type ProductInfoData } from '../../../net/model/product_info_data';
import { CachedImageView } from '../../../widgets/cached_image_view';
import { Labels } from '../../../widgets/label';
import { SmartDialog } from '../../../widgets/overlay/smart_dialog';
import { productLabels } from '../product_texts';
import { PosterQr } from './poster_qr';
import { savePosterImage } from './save_poster';

const logo: ImageSourcePropType = require('../../../../assets/images/icon_logo.png');
const downloadIcon: ImageSourcePropType = require('../../../../assets/images/icon_download.png');

/** Overlay tag of the share poster. */
export const PRODUCT_POSTER_TAG = 'productPoster';

/** With exactly this many pictures the poster also offers the nine-picture card. */
const GRID_PICTURES = 9;
const GRID_GAP = 3;

/** Shows the share poster of the goods over the page. */
export function showProductPoster(info: ProductInfoData): void {
  SmartDialog.show(() => <ProductPoster info={info} />, { tag: PRODUCT_POSTER_TAG, alignment: 'center', animationType: 'fade' });
}

function closePoster(): void {
  void SmartDialog.dismiss({ tag: PRODUCT_POSTER_TAG });
}

export interface ProductPosterProps {
  /** the goods detail's own data, so the card shows the page's working price */
  info: ProductInfoData;
}

/**
 * One or two poster cards of the goods above a panel that saves the card shown into
 * the photo gallery. Nine pictures give a nine-picture card and a single-picture card
 * to swipe between; any other number the single-picture card alone.
 */
export function ProductPoster({ info }: ProductPosterProps) {
  const window = useWindowDimensions();
  const [pageIndex, setPageIndex] = useState(0);
  const gridCard = useRef<View>(null);
  const singleCard = useRef<View>(null);
  const pictures = info.operationStandardConfig?.getShowImgs() ?? [];
  if (pictures.length === 0) return null;

  const twoCards = pictures.length === GRID_PICTURES;
  const cardWidth = window.width - sWidth(136);
  const pageWidth = window.width * 0.75;

  const save = () => {
    const key = twoCards && pageIndex === 0 ? gridCard : singleCard;
    void savePosterImage(() => key.current);
  };

  return (
    <View style={{ width: window.width, height: window.height }} testID="product-poster">
      <Pressable style={StyleSheet.absoluteFill} onPress={closePoster} accessible={false} testID="poster-backdrop" />
      <View style={styles.cards} pointerEvents="box-none">
        {twoCards ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            snapToInterval={pageWidth}
            decelerationRate="fast"
            disableIntervalMomentum
            contentContainerStyle={{ paddingHorizontal: (window.width - pageWidth) / 2 }}
            scrollEventThrottle={16}
            onScroll={(e) => setPageIndex(Math.round(e.nativeEvent.contentOffset.x / pageWidth))}
            style={styles.pager}
            testID="poster-pager"
          >
            <View style={[styles.page, { width: pageWidth }]}>
              <PosterView captureRef={gridCard} info={info} nineGrid width={cardWidth} />
            </View>
            <View style={[styles.page, { width: pageWidth }]}>
              <PosterView captureRef={singleCard} info={info} nineGrid={false} width={cardWidth} />
            </View>
          </ScrollView>
        ) : (
          <PosterView captureRef={singleCard} info={info} nineGrid={false} width={cardWidth} />
        )}
      </View>
      <PosterSaveView onSave={save} />
    </View>
  );
}

interface PosterViewProps {
  captureRef: RefObject<View | null>;
  info: ProductInfoData;
  nineGrid: boolean;
  width: number;
}

/** One poster card, as it is captured into the picture. */
function PosterView({ captureRef, info, nineGrid, width }: PosterViewProps) {
  const goods = info.goods ?? new GoodsInfo();
  const statistics = info.goodsStatistics;
  const pictures = info.operationStandardConfig?.getShowImgs() ?? [];
  const padding = sWidth(12);
  const inner = width - 2 * padding;
  const { labels, colors } = productLabels(goods);
  return (
    <View
      ref={captureRef}
      collapsable={false}
      style={[styles.card, { width, padding, borderRadius: sWidth(10) }]}
      testID={nineGrid ? 'poster-card-grid' : 'poster-card-single'}
    >
      <View style={[styles.row, { marginBottom: sHeight(10) }]}>
        <Image source={logo} style={{ width: sWidth(64), height: sWidth(18) }} resizeMode="contain" />
        <View style={styles.bubbleSlot}>
          <View style={[styles.bubble, { paddingHorizontal: sWidth(8), paddingVertical: sHeight(4), borderRadius: sWidth(10) }]}>
            <Text style={[styles.bubbleText, { fontSize: sFontSize(10) }]} numberOfLines={1}>
              推荐一个好物给你，请查收
            </Text>
          </View>
        </View>
      </View>
      <PosterImageView pictures={pictures} nineGrid={nineGrid} width={inner} />
      <View style={[styles.row, { marginTop: sHeight(10) }]}>
        <Text style={styles.price} testID="poster-price">
          <Text style={{ fontSize: sFontSize(11) }}>￥</Text>
          <Text style={{ fontSize: sFontSize(19) }}>{formatNumber(goods.minPrice)}</Text>
        </Text>
        <View style={{ marginLeft: sWidth(5), flexShrink: 1 }}>
          <Labels labels={labels} colors={colors} fontSize={sFontSize(9)} spacing={sWidth(3)} />
        </View>
        <View style={styles.grow} />
        <View style={styles.statistics}>
          <Text style={[styles.statisticsText, { fontSize: sFontSize(9) }]}>{`${statistics?.saleCounts ?? 0}+瓶成交`}</Text>
          <Text style={[styles.statisticsText, { fontSize: sFontSize(9) }]}>{`${statistics?.collectionCounts ?? 0}+收藏`}</Text>
        </View>
      </View>
      <Text style={[styles.name, { fontSize: sFontSize(13), lineHeight: sFontSize(18), marginTop: sHeight(6) }]} numberOfLines={2}>
        {goods.wineTeaName}
      </Text>
      <View style={[styles.qr, { marginTop: sHeight(10) }]}>
        <PosterQr text={info.appDownloadUrl ?? ''} size={sWidth(68)} />
        <Text style={[styles.qrCaption, { fontSize: sFontSize(10), marginTop: sHeight(4) }]}>长按或扫描查看</Text>
      </View>
    </View>
  );
}

/** The card's pictures: a 3 x 3 grid of the nine, or the first one as a square. */
function PosterImageView({ pictures, nineGrid, width }: { pictures: readonly string[]; nineGrid: boolean; width: number }) {
  if (nineGrid && pictures.length === GRID_PICTURES) {
    const cell = (width - 2 * GRID_GAP) / 3;
    return (
      <View style={[styles.grid, { width, gap: GRID_GAP }]} testID="poster-grid">
        {pictures.map((url, i) => (
          <CachedImageView key={i} width={cell} height={cell} imageUrl={url} fit="cover" radius={2} />
        ))}
      </View>
    );
  }
  return <CachedImageView width={width} height={width} imageUrl={pictures[0] ?? ''} fit="cover" radius={4} testID="poster-picture" />;
}

/** The bottom panel: save the card shown, or close the poster. */
function PosterSaveView({ onSave }: { onSave: () => void }) {
  return (
    <View style={[styles.panel, { paddingBottom: sBottomBarHeight(), borderTopLeftRadius: sWidth(14), borderTopRightRadius: sWidth(14) }]}>
      <Text style={[styles.panelTitle, { fontSize: sFontSize(14), marginTop: sHeight(16) }]}>保存图片，分享给朋友</Text>
      <Pressable onPress={onSave} style={[styles.download, { marginTop: sHeight(14) }]} accessibilityRole="button" testID="poster-save">
        <Image source={downloadIcon} style={{ width: sWidth(50), height: sWidth(50) }} />
        <Text style={[styles.downloadText, { fontSize: sFontSize(12), marginTop: sHeight(6) }]}>保存图片</Text>
      </Pressable>
      <View style={[styles.hairline, { marginTop: sHeight(14) }]} />
      <Pressable onPress={closePoster} style={[styles.cancel, { height: sHeight(48) }]} accessibilityRole="button" testID="poster-cancel">
        <Text style={[styles.cancelText, { fontSize: sFontSize(15) }]}>取消</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pager: { flexGrow: 0 },
  page: { alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: argb(AppColors.white) },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bubbleSlot: { flex: 1, alignItems: 'center' },
  bubble: { backgroundColor: argb(AppColors.greyF2F2F4) },
  bubbleText: { color: argb(AppColors.text666) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  price: { color: argb(AppColors.primary), fontWeight: '700' },
  statistics: { alignItems: 'flex-end', marginLeft: 4 },
  statisticsText: { color: argb(AppColors.arrow999) },
  name: { color: argb(AppColors.text222), fontWeight: '500' },
  qr: { alignItems: 'center' },
  qrCaption: { color: argb(AppColors.arrow999) },
  panel: { backgroundColor: argb(AppColors.white), alignItems: 'center' },
  panelTitle: { color: argb(AppColors.text333) },
  download: { alignItems: 'center' },
  downloadText: { color: argb(AppColors.text666) },
  hairline: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: argb(AppColors.greyE5E5E5) },
  cancel: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: argb(AppColors.text333) },
});
