import { StyleSheet, View } from 'react-native';

import { useViewModel } from '../../common/change_notifier';
import type { WalletItem } from '../../net/model/wallet_record';
import { PageState } from '../../net/view-model/page_state';
import { WalletViewModel } from '../../net/view-model/wallet_view_model';
import { ListPage } from '../../pages/mall_list/list_page';
import { RefreshList, useListRefresh } from '../../pages/mall_list/refresh_list';
import { WalletRecordRow } from '../../pages/me/wallet/wallet_record_page';
import { constAppBar } from '../../widgets/common_widgets';
import { EmptyDataView } from '../../widgets/empty_data_view';
import { LoadingPage } from '../../widgets/loading_view';

/**
 * "账户明细" of the merchant: the account's transactions, ten a page, pulled down to start
 * again and up for more. The rows read as the consumer's wallet records do.
 */
export function PdMeChargeDeatilPage() {
  const model = useViewModel(
    () => new WalletViewModel(),
    (m) => void m.getPdRecordList(),
  );
  const controller = useListRefresh(model);
  const body = (() => {
    switch (model.pageState) {
      case PageState.loading:
        return <LoadingPage />;
      case PageState.empty:
        return <EmptyDataView backgroundColor={0x00000000} />;
      case PageState.error:
        return <View style={styles.fill} testID="pd-charge-detail-blank" />;
      case PageState.hasData: {
        const rows = model.data;
        return (
          <RefreshList<WalletItem>
            testID="pd-charge-detail-list"
            controller={controller}
            data={rows}
            keyExtractor={(_item, index) => String(index)}
            renderItem={(item, index) => <WalletRecordRow item={item} first={index === 0} last={index === rows.length - 1} />}
            onRefresh={() => model.getPdRecordList({ refresh: true })}
            enablePullUp={model.hasMore}
            onLoadMore={() => model.getPdRecordList()}
            style={styles.fill}
          />
        );
      }
    }
  })();
  return (
    <ListPage testID="pd-charge-detail-page">
      {constAppBar('账户明细')}
      {body}
    </ListPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
