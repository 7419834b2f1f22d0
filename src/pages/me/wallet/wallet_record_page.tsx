import { StyleSheet, Text, View } from 'react-native';

import { useViewModel } from '../../../common/change_notifier';
import { AppColors, argb } from '../../../common/app_colors';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import type { WalletItem } from '../../../net/model/wallet_record';
import { PageState } from '../../../net/view-model/page_state';
import { WalletViewModel } from '../../../net/view-model/wallet_view_model';
import { constAppBar, dividerLineView } from '../../../widgets/common_widgets';
import { EmptyDataView } from '../../../widgets/empty_data_view';
import { LoadingPage } from '../../../widgets/loading_view';
import { ListPage } from '../../mall_list/list_page';
import { RefreshList, useListRefresh } from '../../mall_list/refresh_list';

/** One transaction: label and signed amount, then the time as sent; the card's ends are rounded. */
export function WalletRecordRow({ item, first, last }: { item: WalletItem; first: boolean; last: boolean }) {
  const radius = sWidth(8);
  return (
    <View
      style={[
        styles.row,
        { marginHorizontal: sWidth(12), paddingHorizontal: sWidth(15) },
        first && { borderTopLeftRadius: radius, borderTopRightRadius: radius, marginTop: sHeight(10) },
        last && !first && { borderBottomLeftRadius: radius, borderBottomRightRadius: radius },
      ]}
      testID="wallet-record-row"
    >
      <View style={[styles.line, { paddingTop: sHeight(14) }]}>
        <Text style={[styles.dark, { fontSize: sFontSize(15) }]}>{item.transactionTypeLabel}</Text>
        <Text style={[styles.dark, { fontSize: sFontSize(15) }]}>{item.signedAmount}</Text>
      </View>
      <Text style={[styles.grey, { fontSize: sFontSize(12), marginTop: sHeight(6), paddingBottom: sHeight(14) }]}>{item.transactionTime ?? ''}</Text>
      {!last && dividerLineView()}
    </View>
  );
}

/** "账户明细": the money account's transactions, pulled down to reload and up for more. */
export function WalletRecordPage() {
  const model = useViewModel(
    () => new WalletViewModel(),
    (m) => void m.getRecordList(),
  );
  const controller = useListRefresh(model);
  const body = (() => {
    switch (model.pageState) {
      case PageState.loading:
        return <LoadingPage />;
      case PageState.empty:
        return <EmptyDataView backgroundColor={0x00000000} />;
      case PageState.error:
        return <View style={styles.fill} testID="wallet-record-blank" />;
      case PageState.hasData: {
        const rows = model.data;
        return (
          <RefreshList<WalletItem>
            testID="wallet-record-list"
            controller={controller}
            data={rows}
            keyExtractor={(_item, index) => String(index)}
            renderItem={(item, index) => <WalletRecordRow item={item} first={index === 0} last={index === rows.length - 1} />}
            onRefresh={() => model.getRecordList({ refresh: true })}
            enablePullUp={model.hasMore}
            onLoadMore={() => model.getRecordList()}
            style={styles.fill}
          />
        );
      }
    }
  })();
  return (
    <ListPage testID="wallet-record-page">
      {constAppBar('账户明细')}
      {body}
    </ListPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { backgroundColor: '#FFFFFF' },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  dark: { color: '#333333' },
  grey: { color: argb(AppColors.arrow999) },
});
