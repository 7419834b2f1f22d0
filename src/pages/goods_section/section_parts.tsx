import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors, argb } from '../../common/app_colors';
import { sBottomBarHeight, sFontSize, sHeight, sWidth } from '../../common/screen_util';
import type { BrandItem } from '../../net/model/brand_item';
import type { HomeDataBanner, HomeDataProductItem } from '../../net/model/home_data';
import type { HomeListViewModel } from '../../net/view-model/home_list_view_model';
import { PageState } from '../../net/view-model/page_state';
import { ProductItemView } from '../../pages-common/product_item_view';
import type { RefreshController } from '../../provider/refresh_controller';
import { CachedImageView } from '../../widgets/cached_image_view';
import { EmptyDataView } from '../../widgets/empty_data_view';
import { ListPage } from '../mall_list/list_page';
import { RefreshList } from '../mall_list/refresh_list';

/** Parts the five goods-section pages share: banner, brand strip, the goods card, empty views. */

const comingSoonPicture: ImageSourcePropType = require('../../../assets/images/pic_data_empty.png');
const TRANSPARENT = AppColors.transparent;

/** The empty view of a section that has nothing yet. */
export function ComingSoonView() {
  return <EmptyDataView image={comingSoonPicture} text="敬请期待…" backgroundColor={TRANSPARENT} />;
}

/** The shared empty view with its own picture and text. */
export function NoDataView() {
  return <EmptyDataView backgroundColor={TRANSPARENT} />;
}

/** The first banner's picture across the page; nothing without banners, and no tap. */
export function BannerStrip({ banners }: { banners: readonly HomeDataBanner[] | undefined }) {
  const first = banners?.[0];
  if (first === undefined) return null;
  return (
    <View testID="section-banner">
      <CachedImageView width="100%" height={sWidth(150)} imageUrl={first.imgUrl ?? ''} fit="cover" />
    </View>
  );
}

/** Every brand in a row that scrolls sideways: its picture over its name. */
export function BrandStrip({ brands, onTap }: { brands: readonly BrandItem[]; onTap: (brand: BrandItem) => void }) {
  const side = sWidth(52);
  return (
    <View style={[styles.brandStrip, { paddingVertical: sHeight(12) }]} testID="brand-strip">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: sWidth(8) }}>
        {brands.map((brand, i) => (
          <Pressable
            key={`${brand.id}:${i}`}
            onPress={() => onTap(brand)}
            accessibilityRole="button"
            style={({ pressed }) => [styles.brand, { width: sWidth(72), opacity: pressed ? 0.7 : 1 }]}
            testID="brand-item"
          >
            <View style={[styles.brandLogo, { width: side, height: side, borderRadius: side / 2 }]}>
              <CachedImageView width={side} height={side} imageUrl={brand.img} radius={side / 2} fit="cover" />
            </View>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.brandName, { fontSize: sFontSize(12), marginTop: sHeight(6) }]}>
              {brand.name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export interface SectionGoodsCardProps {
  model: HomeListViewModel;
  controller: RefreshController;
  onLoadMore: () => unknown;
  showBrandTag?: boolean;
  showCollectCount?: boolean;
  /** shown in the card while the goods are empty and the page is not empty */
  empty?: ReactElement;
}

/** The white card of goods rows: load-more only, no pull-down. */
export function SectionGoodsCard({ model, controller, onLoadMore, showBrandTag = false, showCollectCount = false, empty }: SectionGoodsCardProps) {
  return (
    <View style={[styles.card, { marginHorizontal: sWidth(12), marginTop: sHeight(12), borderTopLeftRadius: sWidth(10), borderTopRightRadius: sWidth(10) }]}>
      <RefreshList<HomeDataProductItem>
        testID="section-goods-list"
        controller={controller}
        // After an empty first page the rows of an earlier brand must not show under its card.
        data={model.pageState === PageState.empty ? [] : model.goods}
        keyExtractor={(item, index) => `${item.id ?? ''}:${index}`}
        renderItem={(item) => <ProductItemView item={item} showBrandTag={showBrandTag} showCollectCount={showCollectCount} />}
        enablePullDown={false}
        enablePullUp={model.hasMore}
        onLoadMore={onLoadMore}
        empty={empty}
        bottomSpace={sBottomBarHeight()}
        contentContainerStyle={{ paddingHorizontal: sWidth(12), paddingTop: sHeight(14) }}
        style={styles.list}
      />
    </View>
  );
}

export interface SectionPageProps {
  appBar: ReactElement;
  /** the page shows only its empty view */
  showEmpty: boolean;
  emptyView: ReactElement;
  strips?: ReactNode;
  card: ReactElement;
  testID: string;
}

/** A section page: its app bar, then either its empty view or its strips over the goods card. */
export function SectionPage({ appBar, showEmpty, emptyView, strips, card, testID }: SectionPageProps) {
  return (
    <ListPage testID={testID}>
      {appBar}
      {showEmpty ? (
        <View style={styles.fill} testID="section-empty">
          {emptyView}
        </View>
      ) : (
        <View style={styles.fill}>
          {strips}
          {card}
        </View>
      )}
    </ListPage>
  );
}

/** Whether a section shows only its empty view: its first page came back empty. */
export function sectionIsEmpty(model: HomeListViewModel): boolean {
  return model.pageState === PageState.empty;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, backgroundColor: argb(AppColors.white), overflow: 'hidden' },
  list: { flex: 1 },
  brandStrip: { backgroundColor: argb(AppColors.white) },
  brand: { alignItems: 'center' },
  brandLogo: { overflow: 'hidden', backgroundColor: argb(AppColors.greyF6F6F6), borderWidth: StyleSheet.hairlineWidth, borderColor: argb(AppColors.greyEEE) },
  brandName: { color: argb(AppColors.text333), maxWidth: '100%' },
});
