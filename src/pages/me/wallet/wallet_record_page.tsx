import { StyleSheet, Text, View } from 'react-native';

import { useViewModel } from '../../../common/change_notifier';
import { AppColors, argb } from '../../../common/app_colors';
import { sFontSize, sHeight, sWidth } from '../../../common/screen_util';
import type { WalletItem } from '../../../net/model/wallet_record';
import { WalletViewModel } from '../../../net/view-model/wallet_view_model';
import { constAppBar, dividerLineView } from '../../../widgets/common_widgets';
import { ListPage } from '../../mall_list/list_page';
import { PageStateList } from '../../mall_list/page_state_list';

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

/** Loads a page of an account's records; a refresh starts again from the first page. */
export type AccountRecordLoad = (model: WalletViewModel, options?: { refresh?: boolean }) => Promise<void>;

/**
 * "账户明细": an account's transactions, pulled down to reload and up for more. The consumer's
 * wallet and the merchant's money account show the same page over their own records; the
 * page, its list and its blank area are tested as `<testIDBase>-page`, `-list` and `-blank`.
 */
export function AccountRecordPage({ load, testIDBase }: { load: AccountRecordLoad; testIDBase: string }) {
  const model = useViewModel(
    () => new WalletViewModel(),
    (m) => void load(m),
  );
  const rows = model.data;
  return (
    <ListPage testID={`${testIDBase}-page`}>
      {constAppBar('账户明细')}
      <PageStateList<WalletItem>
        model={model}
        testID={`${testIDBase}-list`}
        blankTestID={`${testIDBase}-blank`}
        data={rows}
        keyExtractor={(_item, index) => String(index)}
        renderItem={(item, index) => <WalletRecordRow item={item} first={index === 0} last={index === rows.length - 1} />}
        onRefresh={() => load(model, { refresh: true })}
        enablePullUp={model.hasMore}
        onLoadMore={() => load(model)}
      />
    </ListPage>
  );
}

/** The consumer wallet's records. */
export function WalletRecordPage() {
  return <AccountRecordPage load={(model, options) => model.getRecordList(options)} testIDBase="wallet-record" />;
}

const styles = StyleSheet.create({
  row: { backgroundColor: argb(AppColors.white) },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  dark: { color: argb(AppColors.text333) },
  grey: { color: argb(AppColors.arrow999) },
});
