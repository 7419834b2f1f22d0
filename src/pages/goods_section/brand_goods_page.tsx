import { useViewModel } from '../../common/change_notifier';
import { HomeListViewModel } from '../../net/view-model/home_list_view_model';
import { PageState } from '../../net/view-model/page_state';
import { constAppBar } from '../../widgets/common_widgets';
import { useListRefresh } from '../mall_list/refresh_list';
import { BannerStrip, BrandStrip, ComingSoonView, NoDataView, SectionGoodsCard, SectionPage } from './section_parts';

/**
 * The goods of one brand at a time, under the position-4 banner and the strip of brands.
 * A brand without goods keeps the strip on screen (its empty card below it), so another
 * brand can still be picked; only a mall without brands shows the page-wide empty view.
 */
export function BrandGoodsPage() {
  const model = useViewModel(
    () => new HomeListViewModel(),
    (m) => void m.getBrandInitData(),
  );
  const controller = useListRefresh(model);
  const brands = model.brands;
  return (
    <SectionPage
      testID="brand-goods-page"
      appBar={constAppBar('品牌直供')}
      showEmpty={brands === undefined && model.pageState === PageState.empty}
      emptyView={<ComingSoonView />}
      strips={
        <>
          <BannerStrip banners={model.banners} />
          {brands !== undefined && <BrandStrip brands={brands} onTap={(brand) => void model.getBrandInitData({ brandId: brand.id })} />}
        </>
      }
      card={
        <SectionGoodsCard
          model={model}
          controller={controller}
          onLoadMore={() => model.getBrandMore()}
          showBrandTag
          empty={brands !== undefined ? <NoDataView /> : undefined}
        />
      }
    />
  );
}
