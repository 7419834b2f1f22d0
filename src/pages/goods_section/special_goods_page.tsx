/*
 * Joins a HomeListViewModel loaded by getSpecialGoods to the shared section page and goods card.
 * The same call serves the first load and load-more.
 */
import { useViewModel } from '../../common/change_notifier';
import { HomeListViewModel } from '../../net/view-model/home_list_view_model';
import { constAppBar } from '../../widgets/common_widgets';
import { useListRefresh } from '../mall_list/refresh_list';
import { NoDataView, SectionGoodsCard, SectionPage, sectionIsEmpty } from './section_parts';

/** The special goods of the warehouse, ten at a time. */
export function SpecialGoodsPage() {
  const model = useViewModel(
    () => new HomeListViewModel(),
    (m) => void m.getSpecialGoods(),
  );
  const controller = useListRefresh(model);
  // The empty view depends on the model's pageState being empty, not on the row count, so a list
  // still loading does not count as empty.
  return (
    <SectionPage
      testID="special-goods-page"
      appBar={constAppBar('特殊商品专区')}
      showEmpty={sectionIsEmpty(model)}
      emptyView={<NoDataView />}
      card={<SectionGoodsCard model={model} controller={controller} onLoadMore={() => model.getSpecialGoods()} showCollectCount />}
    />
  );
}
