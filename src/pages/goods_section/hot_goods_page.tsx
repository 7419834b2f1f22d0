/*
 * Puts a banner strip over a paged goods list, both fed by a single HomeListViewModel. Two
 * independent requests fill the model when the page opens, and later pages ask for goods only.
 */
import { useViewModel } from '../../common/change_notifier';
import { HomeListViewModel } from '../../net/view-model/home_list_view_model';
import { constAppBar } from '../../widgets/common_widgets';
import { useListRefresh } from '../mall_list/refresh_list';
import { BannerStrip, ComingSoonView, SectionGoodsCard, SectionPage, sectionIsEmpty } from './section_parts';

/** The popular goods under the position-3 banner; goods and banner are asked for together. */
export function HotGoodsPage() {
  const model = useViewModel(
    () => new HomeListViewModel(),
    (m) => {
      // Neither call waits for the other, so the goods and the banner can arrive in either order.
      void m.getHotGoods();
      void m.getHotBanner();
    },
  );
  const controller = useListRefresh(model);
  // When the goods come back empty, the empty view replaces the banner too, because SectionPage
  // swaps strips and card together.
  return (
    <SectionPage
      testID="hot-goods-page"
      appBar={constAppBar('人气推荐')}
      showEmpty={sectionIsEmpty(model)}
      emptyView={<ComingSoonView />}
      strips={<BannerStrip banners={model.banners} />}
      card={<SectionGoodsCard model={model} controller={controller} onLoadMore={() => model.getHotGoods()} showCollectCount />}
    />
  );
}
