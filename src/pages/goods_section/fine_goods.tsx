/*
 * Builds a page around one paged goods list. A HomeListViewModel holds the state, the first
 * getFineGoods call fills it, and the shared section parts draw it. The page itself keeps no page
 * number.
 */
import { useViewModel } from '../../common/change_notifier';
import { HomeListViewModel } from '../../net/view-model/home_list_view_model';
import { constAppBar } from '../../widgets/common_widgets';
import { useListRefresh } from '../mall_list/refresh_list';
import { NoDataView, SectionGoodsCard, SectionPage, sectionIsEmpty } from './section_parts';

/** The fine goods of the warehouse, ten at a time. */
export function FineGoods() {
  const model = useViewModel(
    () => new HomeListViewModel(),
    (m) => void m.getFineGoods(),
  );
  const controller = useListRefresh(model);
  // Load-more repeats the opening call without arguments, because the model counts the pages:
  // pageNo 1 first, then 2.
  return (
    <SectionPage
      testID="fine-goods-page"
      appBar={constAppBar('精品专区')}
      showEmpty={sectionIsEmpty(model)}
      emptyView={<NoDataView />}
      card={<SectionGoodsCard model={model} controller={controller} onLoadMore={() => model.getFineGoods()} showCollectCount />}
    />
  );
}
