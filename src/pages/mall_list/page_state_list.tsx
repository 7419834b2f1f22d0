import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../common/app_colors';
import { PageState } from '../../net/view-model/page_state';
import type { BaseViewModel } from '../../net/view-model/base_view_model';
import { EmptyDataView } from '../../widgets/empty_data_view';
import { LoadFailedView } from '../../widgets/load_failed_view';
import { LoadingPage } from '../../widgets/loading_view';
import { RefreshList, useListRefresh, type RefreshListProps } from './refresh_list';

const TRANSPARENT = AppColors.transparent;

export interface PageStateBodyProps {
  model: BaseViewModel;
  /** the blank area of the error state */
  blankTestID: string;
  /** the empty view's text; "暂无数据~" when absent */
  emptyText?: string;
  /** the empty view's ARGB fill; transparent when absent */
  emptyBackground?: number;
  /** the content, drawn only while the model has data */
  renderData: () => ReactElement;
  /** loads again after a failed first load: the error state then offers it instead of a blank area */
  onRetry?: () => void;
}

/**
 * A screen's body by its model's page state: the loading view, the empty view, after a
 * failed first load a blank area (the failure's message has been shown as a toast) or,
 * where the screen can load again, the load-failed view, or the content.
 */
export function PageStateBody({ model, blankTestID, emptyText, emptyBackground = TRANSPARENT, renderData, onRetry }: PageStateBodyProps) {
  switch (model.pageState) {
    case PageState.loading:
      return <LoadingPage />;
    case PageState.empty:
      return <EmptyDataView text={emptyText} backgroundColor={emptyBackground} />;
    case PageState.error:
      return onRetry ? <LoadFailedView onRetry={onRetry} /> : <View style={styles.fill} testID={blankTestID} />;
    case PageState.hasData:
      return renderData();
  }
}

export type PageStateListProps<T> = Omit<PageStateBodyProps, 'renderData'> &
  Omit<RefreshListProps<T>, 'controller' | 'testID'> & {
    /** the list's */
    testID: string;
  };

/**
 * The page-state body whose content is a refresh list of the model's rows. The list's
 * pulls end with the model's next notification (`useListRefresh`); the list fills the
 * body unless the screen gives it another style.
 */
export function PageStateList<T>({
  model,
  blankTestID,
  emptyText,
  emptyBackground,
  onRetry,
  style = styles.fill,
  ...list
}: PageStateListProps<T>) {
  const controller = useListRefresh(model);
  return (
    <PageStateBody
      model={model}
      blankTestID={blankTestID}
      emptyText={emptyText}
      emptyBackground={emptyBackground}
      onRetry={onRetry}
      renderData={() => <RefreshList<T> {...list} controller={controller} style={style} />}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
